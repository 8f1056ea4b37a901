import { Directory, File, FileMode, Paths } from 'expo-file-system';
import { createDownloadResumable } from 'expo-file-system/legacy';

import type { DownloadOptions, DownloadResult, FileSystem, FileWriter } from '../types';

const scheme = 'file://';

/** The documents directory as a plain "/"-separated path, without a trailing "/". */
function plainDocumentsDir(): string {
  const uri = Paths.document.uri;
  const plain = uri.startsWith(scheme) ? uri.slice(scheme.length) : uri;
  return decodeURIComponent(plain).replace(/\/+$/, '');
}

function uriOf(path: string): string {
  return scheme + path.split('/').map(encodeURIComponent).join('/');
}

function existing(path: string): { exists: boolean; isDirectory: boolean } {
  const info = Paths.info(uriOf(path));
  return { exists: info.exists, isDirectory: info.isDirectory === true };
}

function writeContent(path: string, content: string | Uint8Array): void {
  const file = new File(uriOf(path));
  if (!file.exists) file.create();
  file.write(content);
}

async function openWriter(path: string): Promise<FileWriter> {
  const file = new File(uriOf(path));
  file.create({ overwrite: true });
  const handle = file.open(FileMode.WriteOnly);
  return {
    write: async (bytes) => handle.writeBytes(bytes),
    close: async () => handle.close(),
    abort: async () => {
      handle.close();
      const left = new File(uriOf(path));
      if (left.exists) left.delete();
    },
  };
}

async function rename(path: string, newName: string): Promise<void> {
  const parent = path.slice(0, path.lastIndexOf('/'));
  if (existing(`${parent}/${newName}`).exists) throw new Error(`${newName} already exists`);
  if (existing(path).isDirectory) new Directory(uriOf(path)).rename(newName);
  else new File(uriOf(path)).rename(newName);
}

let partCounter = 0;

/**
 * The legacy resumable download is the one that reports the status and progress; it writes
 * any answer's body, so the body goes to a side file that replaces `target` only after a 2xx.
 */
async function download(
  url: string,
  target: string,
  { headers, onProgress }: DownloadOptions = {},
): Promise<DownloadResult> {
  const part = `${target}.${++partCounter}.part`;
  const task = createDownloadResumable(url, uriOf(part), { headers }, (progress) =>
    onProgress?.(progress.totalBytesWritten, Math.max(progress.totalBytesExpectedToWrite, 0)),
  );
  try {
    const answer = await task.downloadAsync();
    if (!answer) throw new Error('下载已取消');
    if (answer.status >= 200 && answer.status < 300) {
      await new File(uriOf(part)).move(new File(uriOf(target)), { overwrite: true });
    }
    return { status: answer.status, headers: answer.headers };
  } finally {
    // A fresh handle: a moved File object follows its file to the new place.
    const left = new File(uriOf(part));
    if (left.exists) left.delete();
  }
}

export const nativeFiles = {
  get documentsDir() {
    return plainDocumentsDir();
  },
  readText: (path) => new File(uriOf(path)).text(),
  writeText: async (path, text) => writeContent(path, text),
  readBytes: (path) => new File(uriOf(path)).bytes(),
  writeBytes: async (path, bytes) => writeContent(path, bytes),
  exists: async (path) => existing(path).exists,
  mkdir: async (path) => {
    new Directory(uriOf(path)).create({ intermediates: true, idempotent: true });
  },
  remove: async (path) => {
    const entry = existing(path);
    if (!entry.exists) return;
    if (entry.isDirectory) new Directory(uriOf(path)).delete();
    else new File(uriOf(path)).delete();
  },
  openWriter,
  rename,
  download,
  // React Native's FormData uploads a file given as { uri, name, type }; it takes no Blob.
  formFilePart: async (path, name, type) => ({ uri: uriOf(path), name, type }) as unknown as Blob,
} satisfies FileSystem;
