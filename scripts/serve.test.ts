import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

const root = path.resolve(__dirname, '..');
const bundle = `_expo/static/js/web/index-${'0123456789abcdef'.repeat(2)}.js`;
const picture = `assets/src/assets/logo.${'fedcba9876543210'.repeat(2)}.png`;
const script = `console.log(${JSON.stringify('首页'.repeat(2000))});\n`;
const page = `<!DOCTYPE html><html><body><div id="root"></div><script src="/${bundle}" defer></script></body></html>`;

let dir: string;
let server: ChildProcess;
let port: number;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'brindlet-serve-'));
  for (const [file, content] of [
    ['index.html', page],
    [bundle, script],
    [picture, 'not really a png'],
    ['metadata.json', '{"version":0}'],
  ]) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), content);
  }
  server = spawn('node', [path.join(root, 'scripts', 'serve.mjs'), dir, '0'], { stdio: 'pipe' });
  port = await new Promise<number>((resolve, reject) => {
    server.stdout?.on('data', (data: Buffer) => {
      const found = /127\.0\.0\.1:(\d+)/.exec(data.toString());
      if (found) resolve(Number(found[1]));
    });
    server.once('exit', () => reject(new Error('the server stopped')));
  });
});

// The server is gone before the file ends: a child still exiting holds the worker open.
afterAll(async () => {
  if (server.exitCode !== null || server.signalCode !== null) return;
  const exited = new Promise((resolve) => server.once('exit', resolve));
  server.kill();
  await exited;
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

function get(urlPath: string, acceptEncoding?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    request({ host: '127.0.0.1', port, path: urlPath, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

describe('the web build server', () => {
  test.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['identity', undefined, (bytes: Buffer) => bytes],
    [undefined, undefined, (bytes: Buffer) => bytes],
  ])('Accept-Encoding %p gets %p', async (accepted, encoding, decode) => {
    const answer = await get(`/${bundle}`, accepted);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decode(answer.body).toString()).toBe(script);
    if (encoding) expect(answer.body.length).toBeLessThan(Buffer.byteLength(script) / 10);
  });

  test('hashed bundles and assets are kept for a year, the page and other files are not', async () => {
    const year = 'public, max-age=31536000, immutable';
    expect((await get(`/${bundle}`, 'gzip')).headers['cache-control']).toBe(year);
    expect((await get(`/${picture}`, 'gzip')).headers['cache-control']).toBe(year);
    expect((await get('/', 'gzip')).headers['cache-control']).toBe('no-store');
    expect((await get('/index.html')).headers['cache-control']).toBe('no-store');
    expect((await get('/metadata.json')).headers['cache-control']).toBe('no-cache');
  });

  test('pictures go out as they are; app routes and escapes get the page', async () => {
    const png = await get(`/${picture}`, 'gzip, br');
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.body.toString()).toBe('not really a png');
    for (const route of ['/GatewayDetail', '/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd']) {
      const answer = await get(route);
      expect(answer.headers['cache-control']).toBe('no-store');
      expect(answer.body.toString()).toBe(page);
    }
  });
});

describe('the first download budget', () => {
  function check(budgetKb: number) {
    return spawnSync(
      'node',
      [path.join(root, 'scripts', 'check-size.mjs'), dir, '--budget-kb', String(budgetKb)],
      { encoding: 'utf8' },
    );
  }

  test('passes within the budget and fails past it, printing the figure either way', () => {
    const within = check(420);
    expect(within.status).toBe(0);
    expect(within.stdout).toMatch(
      /initial JavaScript \d+\.\d KB gzip -9: within the budget of 420 KB/,
    );
    const over = check(0.01);
    expect(over.status).toBe(1);
    expect(over.stdout).toMatch(
      /initial JavaScript \d+\.\d KB gzip -9: OVER the budget of 0\.01 KB/,
    );
  });
});
