import { promises as fs } from 'node:fs';
import path from 'node:path';

import { announcedLength, downloadStallMs, headerRecord } from '../downloadAnswer';
import type { DownloadOptions, DownloadResult, FileSystem } from '../types';

let partCounter = 0;

/** Streams the body into a side file and renames it over `target` only when it is whole. */
async function download(
  url: string,
  target: string,
  { headers, onProgress }: DownloadOptions = {},
): Promise<DownloadResult> {
  const controller = new AbortController();
  let stall: ReturnType<typeof setTimeout> | undefined;
  const armStall = () => {
    clearTimeout(stall);
    stall = setTimeout(() => controller.abort(new Error('下载超时')), downloadStallMs);
  };
  armStall();
  try {
    const answer = await fetch(url, { headers, signal: controller.signal });
    const result = { status: answer.status, headers: headerRecord(answer.headers) };
    if (!answer.ok) {
      await answer.body?.cancel();
      return result;
    }
    const total = announcedLength(answer.headers);
    const part = `${target}.${process.pid}.${++partCounter}.part`;
    const handle = await fs.open(part, 'w');
    const reader = (answer.body ?? new Blob().stream()).getReader();
    let written = 0;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        armStall();
        await handle.write(value);
        written += value.byteLength;
        onProgress?.(written, total);
      }
      await handle.close();
      await fs.rename(part, target);
    } catch (error) {
      await handle.close().catch(() => undefined);
      await fs.rm(part, { force: true });
      throw error;
    }
    return result;
  } finally {
    clearTimeout(stall);
  }
}

/** Files under `documentsDir` on the local disk. */
export function createNodeFiles(documentsDir: string): FileSystem {
  return {
    documentsDir,
    readText: (file) => fs.readFile(file, 'utf8'),
    writeText: (file, text) => fs.writeFile(file, text, 'utf8'),
    readBytes: async (file) => new Uint8Array(await fs.readFile(file)),
    writeBytes: (file, bytes) => fs.writeFile(file, bytes),
    exists: async (file) => {
      try {
        await fs.stat(file);
        return true;
      } catch {
        return false;
      }
    },
    mkdir: async (dir) => {
      await fs.mkdir(dir, { recursive: true });
    },
    remove: (file) => fs.rm(file, { recursive: true, force: true }),
    download,
    formFilePart: async (file, _name, type) => new Blob([await fs.readFile(file)], { type }),
  } satisfies FileSystem;
}

export function nodeDocumentsDir(root: string): string {
  return path.join(root, 'documents').split(path.sep).join('/');
}
