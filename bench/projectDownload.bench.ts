import { mkdtempSync, rmSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { strToU8, unzipSync, zipSync } from 'fflate';

import { TokenStore } from '../src/base';
import { defaultLocalEndpoints, localSettings } from '../src/base/profiles';
import { ProjectFileStore } from '../src/cloud/ProjectFileStore';
import { installPlatform, uninstallPlatform } from '../src/platform';
import { createNodePlatform } from '../src/platform/node';
import { median } from './measure';
import { judge } from './report';

const host = '127.0.0.71';
const project = 'P-BENCH';
const rounds = 10;

/** About 5 MB: the project document and pictures that do not compress, like real ones. */
function projectZip(): Uint8Array {
  let seed = 71;
  const noise = (size: number) =>
    new Uint8Array(size).map(() => {
      seed = (Math.imul(seed, 1103515245) + 12345) & 0x7fffffff;
      return (seed >>> 16) & 0xff;
    });
  const pictures = Object.fromEntries(
    Array.from({ length: 20 }, (_, index) => [
      `${project}/images/room${index}.png`,
      noise(250_000),
    ]),
  );
  const document = JSON.stringify({ id: project, name: 'bench', children: [], layerList: [] });
  return zipSync({ [`${project}/${project}.json`]: strToU8(document), ...pictures });
}

/** The same requests and unpacking without the app: fetch, write, unzip with fflate, write. */
async function bareDownload(apiBase: string, dir: string): Promise<void> {
  const answer = await fetch(`${apiBase}/api/planwright/project/download`, { method: 'POST' });
  const zipPath = path.join(dir, 'bare.zip');
  await writeFile(zipPath, new Uint8Array(await answer.arrayBuffer()));
  const entries = unzipSync(new Uint8Array(await readFile(zipPath)));
  for (const [name, bytes] of Object.entries(entries)) {
    const target = path.join(dir, 'bare', name);
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, bytes);
  }
  await rm(zipPath);
  await (await fetch(`${apiBase}/api/planwright/project/updateTime`)).json();
}

/** Downloading and unpacking a project from a loopback cloud against reading its zip from disk. */
export default async function projectDownload(): Promise<void> {
  const zip = projectZip();
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', `http://${host}`);
    if (url.pathname.endsWith('/project/download')) {
      response.writeHead(200, { 'Content-Length': zip.length });
      response.end(zip);
    } else {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{"updateTime":1}');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const apiPort = (server.address() as AddressInfo).port;
  const root = mkdtempSync(path.join(tmpdir(), 'brindlet-bench-'));
  try {
    installPlatform(
      createNodePlatform({
        root,
        settings: localSettings({ ...defaultLocalEndpoints, host, apiPort }),
      }),
    );
    await TokenStore.setToken('bench-token');
    const apiBase = `http://${host}:${apiPort}`;
    const appDownload = () =>
      new Promise<void>((resolve, reject) => {
        void ProjectFileStore.downloadDeviceZip({
          userUuid: 'U-BENCH',
          deviceId: 'GW-BENCH',
          projectUuid: project,
          onProgress: () => undefined,
          onSuccess: resolve,
          onError: reject,
        });
      });

    // Round by round, in alternating order, after one warm-up round of each.
    const downloads: number[] = [];
    const bares: number[] = [];
    const ratios: number[] = [];
    for (let round = 0; round < rounds + 1; round++) {
      const timeOf = async (work: () => Promise<void>) => {
        const start = performance.now();
        await work();
        return performance.now() - start;
      };
      let downloaded: number;
      let bare: number;
      if (round % 2 === 0) {
        downloaded = await timeOf(appDownload);
        bare = await timeOf(() => bareDownload(apiBase, root));
      } else {
        bare = await timeOf(() => bareDownload(apiBase, root));
        downloaded = await timeOf(appDownload);
      }
      if (round > 0) {
        downloads.push(downloaded);
        bares.push(bare);
        ratios.push(downloaded / bare);
      }
    }
    judge(
      'projectDownload',
      median(ratios),
      1.5,
      `${(zip.length / 1_048_576).toFixed(1)} MB zip over loopback: the file store's download and ` +
        `unpack ${median(downloads).toFixed(1)} ms, fetch and fflate directly ${median(bares).toFixed(1)} ms`,
    );
  } finally {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    uninstallPlatform();
    rmSync(root, { recursive: true, force: true });
  }
}
