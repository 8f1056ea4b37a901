// A small static server for the web build. Paths without a file fall back to index.html,
// so the app's own routes load; Metro's /assets/node_modules/... paths are plain files.
//
// Text files go out compressed: brotli when the browser accepts it, else gzip. The bundles
// and assets carry a hash of their content in their names, so browsers may keep them for a
// year; index.html names the current bundles and is never kept.
import { promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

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

// Pictures are compressed already; these are worth compressing.
const compressible = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.ico', '.map']);

// Metro names bundles name-<32 hex>.js and assets name.<32 hex>.ext.
const hashedName = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const encoders = {
  br: (bytes) =>
    brotli(bytes, {
      params: {
        // Near the best ratio at a fraction of quality 11's time; each file is compressed once.
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => gzip(bytes, { level: 9 }),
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

/** The encoding to answer with: brotli when accepted, else gzip when accepted, else none. */
export function chooseEncoding(acceptEncoding = '') {
  const accepted = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [rawName, ...parameters] = part.toLowerCase().split(';');
    const name = rawName.trim();
    if (!name) continue;
    const q = parameters.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name) => accepted.get(name) ?? (accepted.has('*') ? accepted.get('*') : 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

export function cacheControl(file, root) {
  const relative = path.relative(root, file).split(path.sep).join('/');
  if (relative === 'index.html') return 'no-store';
  if (hashedName.test(relative)) return 'public, max-age=31536000, immutable';
  return 'no-cache';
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
  // Compressed bodies by file, encoding, size and modification time: a rebuild is seen.
  const compressed = new Map();

  async function body(file, encoding) {
    const stat = await fs.stat(file);
    const key = `${file}\0${encoding}\0${stat.size}\0${stat.mtimeMs}`;
    let pending = compressed.get(key);
    if (!pending) {
      pending = fs.readFile(file).then((bytes) => (encoding ? encoders[encoding](bytes) : bytes));
      if (encoding) compressed.set(key, pending);
      pending.catch(() => compressed.delete(key));
    }
    return pending;
  }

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
    const extension = path.extname(file);
    const encoding = compressible.has(extension)
      ? chooseEncoding(request.headers['accept-encoding'])
      : null;
    let bytes;
    try {
      bytes = await body(file, encoding);
    } catch {
      response.writeHead(404).end();
      return;
    }
    const headers = {
      'Content-Type': types[extension] ?? 'application/octet-stream',
      'Content-Length': bytes.length,
      'Cache-Control': cacheControl(file, root),
    };
    if (compressible.has(extension)) headers.Vary = 'Accept-Encoding';
    if (encoding) headers['Content-Encoding'] = encoding;
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : bytes);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [dir = 'dist', port = '8081'] = process.argv.slice(2);
  const server = await startStaticServer({ dir, port: Number(port) });
  console.log(`Serving ${dir} on http://127.0.0.1:${server.address().port}/`);
}
