// A small static server for the web build. Paths without a file fall back to index.html,
// so the app's own routes load; Metro's /assets/node_modules/... paths are plain files.
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

async function resolveFile(dir, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const candidate = path.resolve(dir, `.${path.posix.normalize(`/${decoded}`)}`);
  if (candidate !== dir && !candidate.startsWith(dir + path.sep)) return null;
  try {
    if ((await fs.stat(candidate)).isFile()) return candidate;
  } catch {
    // not a file: fall through to the app page
  }
  return path.join(dir, 'index.html');
}

// The article pages are read through this origin, so the app's frame may read their titles
// and history; only this path is forwarded, and only to the local article pages.
const articlePath = '/preview';
const defaultArticleOrigin = `http://${process.env.BRINDLET_LOCAL_HOST || '127.0.0.1'}:8484`;

function isArticlePath(urlPath) {
  const pathOnly = urlPath.split('?')[0];
  return pathOnly === articlePath || pathOnly.startsWith(`${articlePath}/`);
}

function forward(request, response, origin) {
  const upstream = http.get(new URL(request.url, origin), (answer) => {
    response.writeHead(answer.statusCode ?? 502, {
      'Content-Type': answer.headers['content-type'] ?? 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    answer.pipe(response);
  });
  upstream.on('error', () => response.writeHead(502).end());
}

export function startStaticServer({
  dir,
  host = '127.0.0.1',
  port = 8081,
  articleOrigin = defaultArticleOrigin,
}) {
  const root = path.resolve(dir);
  const server = http.createServer(async (request, response) => {
    if (isArticlePath(request.url ?? '/')) {
      forward(request, response, articleOrigin);
      return;
    }
    const file = await resolveFile(root, request.url ?? '/');
    if (!file) {
      response.writeHead(400).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file)
      .on('error', () => response.destroy())
      .pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [dir = 'dist', port = '8081'] = process.argv.slice(2);
  await startStaticServer({ dir, port: Number(port) });
  console.log(`Serving ${dir} on http://127.0.0.1:${port}/`);
}
