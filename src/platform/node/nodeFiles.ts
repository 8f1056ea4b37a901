import { promises as fs } from 'node:fs';
import path from 'node:path';

import { streamDownload } from '../downloadAnswer';
import type { FileSystem, FileWriter } from '../types';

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

async function openWriter(file: string): Promise<FileWriter> {
  const handle = await fs.open(file, 'w');
  return {
    write: async (bytes) => {
      let offset = 0;
      while (offset < bytes.length) {
        const { bytesWritten } = await handle.write(bytes, offset);
        offset += bytesWritten;
      }
    },
    close: () => handle.close(),
    abort: async () => {
      await handle.close().catch(() => undefined);
      await fs.rm(file, { force: true });
    },
  };
}

async function rename(file: string, newName: string): Promise<void> {
  const target = path.posix.join(path.posix.dirname(file), newName);
  // rename() would silently replace a file of that name.
  if (
    await fs.stat(target).then(
      () => true,
      () => false,
    )
  )
    throw new Error(`${newName} 已存在`);
  await fs.rename(file, target);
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
    openWriter,
    rename,
    download,
    formFilePart: async (file, _name, type) => new Blob([await fs.readFile(file)], { type }),
  } satisfies FileSystem;
}

export function nodeDocumentsDir(root: string): string {
  return path.join(root, 'documents').split(path.sep).join('/');
}
