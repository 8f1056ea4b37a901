import { promises as fs } from 'node:fs';
import path from 'node:path';

import { streamDownload } from '../downloadAnswer';
import type { FileSystem } from '../types';

let partCounter = 0;

/** Streams the body into a side file and renames it over `target` only when it is whole. */
const download: FileSystem['download'] = (url, target, options) =>
  streamDownload(url, options, async () => {
    const part = `${target}.${process.pid}.${++partCounter}.part`;
    const handle = await fs.open(part, 'w');
    return {
      write: async (chunk) => {
        await handle.write(chunk);
      },
      commit: async () => {
        await handle.close();
        await fs.rename(part, target);
      },
      discard: async () => {
        await handle.close().catch(() => undefined);
        await fs.rm(part, { force: true });
      },
    };
  });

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
