import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { strToU8, zipSync } from 'fflate';

import { TokenStore } from '../src/base';
import { defaultLocalEndpoints, localSettings } from '../src/base/profiles';
import { ProjectFileStore } from '../src/cloud/ProjectFileStore';
import { installPlatform, uninstallPlatform } from '../src/platform';
import { createNodePlatform } from '../src/platform/node';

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

function median(samples: number[]): number {
  return [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];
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
    const onDisk = path.join(root, 'copy.zip');
    writeFileSync(onDisk, zip);

    const downloads: number[] = [];
    const reads: number[] = [];
    for (let round = 0; round < rounds + 1; round++) {
      let start = performance.now();
      await new Promise<void>((resolve, reject) => {
        void ProjectFileStore.downloadDeviceZip({
          userUuid: 'U-BENCH',
          deviceId: 'GW-BENCH',
          projectUuid: project,
          onProgress: () => undefined,
          onSuccess: resolve,
          onError: reject,
        });
      });
      const downloaded = performance.now() - start;
      start = performance.now();
      await readFile(onDisk);
      const read = performance.now() - start;
      if (round > 0) {
        downloads.push(downloaded);
        reads.push(read);
      }
    }
    const download = median(downloads);
    const read = median(reads);
    console.log(
      `projectDownload ${(zip.length / 1_048_576).toFixed(1)} MB zip: download and unpack ` +
        `${download.toFixed(1)} ms, read from disk ${read.toFixed(2)} ms, ratio ${(download / read).toFixed(1)}`,
    );
  } finally {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    uninstallPlatform();
    rmSync(root, { recursive: true, force: true });
  }
}
