import { ApiError, notFound } from '../cloud/ApiError';
import { HttpService } from '../cloud/HttpService';
import type { RecordedRequest } from '../cloud/httpExchange';
import { articleRecords } from './contentFixture';

export interface ArticlePagesOptions {
  /** A loopback address. */
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** Where the pages' plain-HTTP picture comes from: the content service's base address. */
  pictureBase: string;
}

export interface ArticlePages {
  readonly url: string;
  readonly port: number;
  requests(): readonly RecordedRequest[];
  stop(): Promise<void>;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:16px;color:#333}img{width:100%;border-radius:6px}a{color:#388fd6}</style></head><body>${body}</body></html>`;
}

/**
 * The maker's article pages: /preview?article_id=N shows an article with its own title, a link
 * to a second page (another title) and a picture fetched over plain HTTP (mixed content on
 * the real, HTTPS-served pages).
 */
export async function startArticlePages(options: ArticlePagesOptions): Promise<ArticlePages> {
  const service = new HttpService({
    host: options.host,
    port: options.port,
    allowHeaders: [],
    exposeHeaders: [],
    handle: async ({ request, url, answer }) => {
      if (request.method !== 'GET') throw new ApiError(405, 'method not allowed');
      const id = Number(url.searchParams.get('article_id'));
      const article = articleRecords.find((record) => record.id === id);
      if (!article) throw notFound('no such article');
      const headers = { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' };
      if (url.pathname === '/preview') {
        const picture = `${options.pictureBase}/oss/${encodeURIComponent(article.picture)}`;
        answer(
          200,
          page(
            article.title,
            `<h1>${escapeHtml(article.title)}</h1><p>${escapeHtml(article.subtitle)}</p><img src="${picture}" alt=""><p><a id="more" href="/preview/more?article_id=${id}">延伸阅读</a></p>`,
          ),
          headers,
        );
        return;
      }
      if (url.pathname === '/preview/more') {
        const title = `${article.title}·延伸阅读`;
        answer(200, page(title, `<h1>${escapeHtml(title)}</h1><p>更多内容。</p>`), headers);
        return;
      }
      throw notFound('no such page');
    },
  });
  await service.start();
  return {
    get url() {
      return service.origin;
    },
    get port() {
      return service.port;
    },
    requests: () => service.requests(),
    stop: () => service.stop(),
  };
}
