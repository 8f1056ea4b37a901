import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createNodeFiles } from './nodeFiles';

const host = '127.0.0.71';
const body = new Uint8Array(200_000).map((_, index) => index % 251);

type Handler = (response: ServerResponse) => void;

let server: Server;
let baseUrl: string;
let handle: Handler;
let seenHeaders: Record<string, string | string[] | undefined>;

beforeAll(async () => {
  server = createServer((request, response) => {
    seenHeaders = request.headers;
    handle(response);
  });
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  baseUrl = `http://${host}:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

function documents() {
  const root = mkdtempSync(path.join(tmpdir(), 'brindlet-files-')).split(path.sep).join('/');
  return { root, files: createNodeFiles(`${root}/documents`), dir: `${root}/documents` };
}

function sendInChunks(response: ServerResponse, withLength: boolean): void {
  response.writeHead(200, withLength ? { 'Content-Length': body.length } : {});
  const step = 50_000;
  let offset = 0;
  const next = () => {
    if (offset >= body.length) return void response.end();
    response.write(body.subarray(offset, offset + step));
    offset += step;
    setImmediate(next);
  };
  next();
}

describe('node files: download', () => {
  it('streams a 2xx body into the file with bytes written and the announced total', async () => {
    const { files, dir } = documents();
    await files.mkdir(dir);
    handle = (response) => sendInChunks(response, true);
    const progress: [number, number][] = [];

    const result = await files.download(`${baseUrl}/zip`, `${dir}/p.zip`, {
      headers: { jwt: 'abc' },
      onProgress: (written, total) => progress.push([written, total]),
    });

    expect(result.status).toBe(200);
    expect(seenHeaders.jwt).toBe('abc');
    // Byte for byte in one call: a deep comparison of 200,000 elements takes seconds.
    expect(readFileSync(`${dir}/p.zip`).equals(body)).toBe(true);
    expect(progress.at(-1)).toEqual([body.length, body.length]);
    expect(progress.every(([, total]) => total === body.length)).toBe(true);
    expect(progress.map(([written]) => written)).toEqual(
      [...progress.map(([written]) => written)].sort((a, b) => a - b),
    );
    expect(readdirSync(dir)).toEqual(['p.zip']);
  });

  it('gives the total as 0 when the answer announces no length', async () => {
    const { files, dir } = documents();
    await files.mkdir(dir);
    handle = (response) => sendInChunks(response, false);
    const totals = new Set<number>();

    await files.download(`${baseUrl}/zip`, `${dir}/p.zip`, {
      onProgress: (_, total) => totals.add(total),
    });

    expect([...totals]).toEqual([0]);
    expect(readFileSync(`${dir}/p.zip`).length).toBe(body.length);
  });

  it.each([404, 401, 500])('leaves no file behind after a %i answer', async (status) => {
    const { files, dir } = documents();
    await files.mkdir(dir);
    handle = (response) => {
      response.writeHead(status, { 'Content-Type': 'text/plain' });
      response.end('not here');
    };

    const result = await files.download(`${baseUrl}/zip`, `${dir}/p.zip`);

    expect(result.status).toBe(status);
    expect(readdirSync(dir)).toEqual([]);
  });

  it('keeps the previous file when the transfer breaks off, and leaves no partial file', async () => {
    const { files, dir } = documents();
    await files.mkdir(dir);
    writeFileSync(`${dir}/p.zip`, 'previous');
    handle = (response) => {
      response.writeHead(200, { 'Content-Length': body.length });
      response.write(body.subarray(0, 1000), () => response.socket?.destroy());
    };

    await expect(files.download(`${baseUrl}/zip`, `${dir}/p.zip`)).rejects.toThrow();

    expect(readFileSync(`${dir}/p.zip`, 'utf8')).toBe('previous');
    expect(readdirSync(dir)).toEqual(['p.zip']);
  });

  it('fails when nothing answers, writing nothing', async () => {
    const { files, dir } = documents();
    await files.mkdir(dir);
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, host, resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));

    await expect(files.download(`http://${host}:${port}/zip`, `${dir}/p.zip`)).rejects.toThrow();
    expect(existsSync(`${dir}/p.zip`)).toBe(false);
  });
});

describe('node files: the file operations', () => {
  it('creates parents, reads back, tells files and directories exist, removes trees', async () => {
    const { files, dir } = documents();
    await files.mkdir(`${dir}/a/b`);
    await files.writeText(`${dir}/a/b/t.json`, '{"名":"值"}');
    await files.writeBytes(`${dir}/a/bin`, new Uint8Array([0, 255]));

    expect(await files.readText(`${dir}/a/b/t.json`)).toBe('{"名":"值"}');
    expect([...(await files.readBytes(`${dir}/a/bin`))]).toEqual([0, 255]);
    expect(await files.exists(`${dir}/a/b`)).toBe(true);
    expect(await files.exists(`${dir}/a/b/t.json`)).toBe(true);

    await files.remove(`${dir}/a`);
    await files.remove(`${dir}/absent`);
    expect(await files.exists(`${dir}/a`)).toBe(false);
  });

  it('refuses to write into a directory that does not exist', async () => {
    const { files, dir } = documents();
    await expect(files.writeText(`${dir}/missing/t.json`, '{}')).rejects.toThrow();
    await expect(files.readText(`${dir}/missing.json`)).rejects.toThrow();
  });
});
