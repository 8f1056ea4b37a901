/*
 * Turns slash-separated path strings into browser file handles and does the app's file work on
 * them. A path is split into segments, directories are walked one by one from the storage root,
 * and the last segment is opened, written, moved or removed in its parent. Creating missing parent
 * directories is left to `mkdir`, so it has to run before a file is written into a new directory.
 * `exists` and `remove` treat a missing entry as an ordinary result, while reads and `rename`
 * reject.
 */
import { streamDownload } from '../downloadAnswer';
import type { FileSystem, FileWriter } from '../types';

const documentsDir = '/documents';

let persistenceAsked = false;

/**
 * Asks once, when the first directory or download is made, that the browser keep this
 * site's storage under pressure: a best-effort store may be cleared whole, and a project
 * with it.
 */
function askPersistentStorage(): void {
  if (persistenceAsked) return;
  // Set before the support check and the answer, so an unsupported or refused request is not
  // repeated until the page loads again.
  persistenceAsked = true;
  const storage = navigator.storage as StorageManager & { persist?: () => Promise<boolean> };
  if (typeof storage.persist !== 'function') return;
  // Not awaited: the directory or download goes ahead whatever the browser answers.
  storage.persist().catch(() => false);
}

/**
 * Empty segments drop out: "/documents//a/" gives ["documents", "a"], and "/" gives [], which
 * stands for the root.
 */
function segmentsOf(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw new TypeError(`path "${path}" must not hold "." or ".." segments`);
  }
  return segments;
}

/**
 * A type mismatch counts as missing too: it arises when a file is asked for where a directory
 * stands, or when a path runs through a file.
 */
function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/**
 * With `create`, every missing level is made and existing ones are reused; without it, the first
 * missing level rejects. No segments gives the root.
 */
async function directoryAt(
  segments: string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let directory = await navigator.storage.getDirectory();
  for (const segment of segments) {
    directory = await directory.getDirectoryHandle(segment, { create });
  }
  return directory;
}

/** The directory holding `path` and the entry's own name. */
async function parentOf(
  path: string,
  create = false,
): Promise<{ parent: FileSystemDirectoryHandle; name: string }> {
  const segments = segmentsOf(path);
  const name = segments.pop();
  if (name === undefined) throw new TypeError('the root directory is not a file');
  return { parent: await directoryAt(segments, create), name };
}

/**
 * `create` covers the file alone; a missing parent still rejects.
 */
async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
  const { parent, name } = await parentOf(path);
  return parent.getFileHandle(name, { create });
}

async function readFile(path: string): Promise<File> {
  return (await fileHandle(path)).getFile();
}

async function writeBytes(path: string, bytes: Uint8Array | string): Promise<void> {
  const writable = await (await fileHandle(path, true)).createWritable();
  try {
    await writable.write(typeof bytes === 'string' ? bytes : (bytes as Uint8Array<ArrayBuffer>));
    await writable.close();
  } catch (error) {
    // A failing abort is swallowed so that the caller gets the write's own error.
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

async function exists(path: string): Promise<boolean> {
  const segments = segmentsOf(path);
  const name = segments.pop();
  if (name === undefined) return true;
  try {
    const parent = await directoryAt(segments, false);
    try {
      await parent.getFileHandle(name);
    } catch (error) {
      // The name may belong to a directory, so that is tried next; if it is absent altogether, the
      // second lookup fails as missing and the outer catch answers false.
      if (!isMissing(error)) throw error;
      await parent.getDirectoryHandle(name);
    }
    return true;
  } catch (error) {
    if (isMissing(error)) return false;
    throw error;
  }
}

async function remove(path: string): Promise<void> {
  try {
    const { parent, name } = await parentOf(path);
    await parent.removeEntry(name, { recursive: true });
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
}

async function openWriter(path: string): Promise<FileWriter> {
  const writable = await (await fileHandle(path, true)).createWritable();
  return {
    write: (bytes) => writable.write(bytes as Uint8Array<ArrayBuffer>),
    close: () => writable.close(),
    // Removes the file even if it existed before the writer was opened, unlike a discarded
    // download.
    abort: async () => {
      await writable.abort().catch(() => undefined);
      await remove(path);
    },
  };
}

/** Chromium's handles can move themselves; other browsers get a copy. */
interface MovableHandle {
  move?: (newName: string) => Promise<void>;
}

async function entryOf(
  parent: FileSystemDirectoryHandle,
  name: string,
): Promise<FileSystemFileHandle | FileSystemDirectoryHandle> {
  try {
    return await parent.getFileHandle(name);
  } catch (error) {
    if (!isMissing(error)) throw error;
    return parent.getDirectoryHandle(name);
  }
}

async function copyEntry(
  entry: FileSystemFileHandle | FileSystemDirectoryHandle,
  parent: FileSystemDirectoryHandle,
  name: string,
): Promise<void> {
  if (entry.kind === 'file') {
    const writable = await (await parent.getFileHandle(name, { create: true })).createWritable();
    await writable.write(await entry.getFile());
    await writable.close();
    return;
  }
  const copy = await parent.getDirectoryHandle(name, { create: true });
  const directory = entry as FileSystemDirectoryHandle & {
    entries(): AsyncIterable<[string, FileSystemFileHandle | FileSystemDirectoryHandle]>;
  };
  for await (const [childName, child] of directory.entries()) {
    await copyEntry(child, copy, childName);
  }
}

async function rename(path: string, newName: string): Promise<void> {
  const { parent, name } = await parentOf(path);
  const entry = await entryOf(parent, name);
  // Must come before any change: a copy would merge into an existing entry, and the cleanup after
  // a failed copy would delete it. For "/documents/a" and "b" this checks "/documents/b".
  if (await exists(`${path.slice(0, path.lastIndexOf('/'))}/${newName}`)) {
    throw new TypeError(`${newName} already exists`);
  }
  const movable = entry as MovableHandle;
  if (typeof movable.move === 'function') {
    try {
      await movable.move(newName);
      return;
    } catch (error) {
      // Other DOMExceptions mean the browser would not move this entry, so the copy below is
      // tried; a vanished entry could not be copied either.
      if (!(error instanceof DOMException) || error.name === 'NotFoundError') throw error;
    }
  }
  try {
    await copyEntry(entry, parent, newName);
  } catch (error) {
    await parent.removeEntry(newName, { recursive: true }).catch(() => undefined);
    throw error;
  }
  // Last, so the original stays whole until its copy is complete.
  await parent.removeEntry(name, { recursive: true });
}

/**
 * Streams the body into the file. A writable stream only replaces the file when closed,
 * so an interrupted transfer leaves the previous content, or no file when there was none.
 */
const download: FileSystem['download'] = (url, path, options) =>
  streamDownload(url, options, async () => {
    askPersistentStorage();
    // Has to be asked before the next line, which creates the file; otherwise a discard could not
    // tell a new file from an old one.
    const existed = await exists(path);
    const writable = await (await fileHandle(path, true)).createWritable();
    return {
      write: (chunk) => writable.write(chunk),
      commit: () => writable.close(),
      discard: async () => {
        await writable.abort().catch(() => undefined);
        if (!existed) await remove(path);
      },
    };
  });

/** The Origin Private File System, with "/"-separated paths from its root. */
export const webFiles = {
  documentsDir,
  readText: async (path) => (await readFile(path)).text(),
  writeText: (path, text) => writeBytes(path, text),
  readBytes: async (path) => new Uint8Array(await (await readFile(path)).arrayBuffer()),
  writeBytes,
  exists,
  mkdir: async (path) => {
    askPersistentStorage();
    await directoryAt(segmentsOf(path), true);
  },
  remove,
  openWriter,
  rename,
  download,
  // The blob takes the caller's `type` rather than the stored file's; the part's name is not used
  // here.
  formFilePart: async (path, _name, type) => new Blob([await readFile(path)], { type }),
} satisfies FileSystem;
