import type { UnzipFile } from 'fflate';

import type { FileSystem, FileWriter } from './types';

export interface ZipLimits {
  /** Bytes all entries together may inflate to. */
  maxTotalBytes: number;
  maxEntries: number;
}

/** An archive's table of contents, read before anything is inflated or written. */
export interface ZipListing {
  /** Safe entry paths ("/"-separated, without "." or empty segments); directories end in "/". */
  entries: string[];
  /** Names of entries that would land outside the target directory; they are never written. */
  refused: string[];
  /** What the entries declare they inflate to. */
  totalBytes: number;
}

type ZipLibrary = typeof import('fflate');

// The zip library is needed only when a project is downloaded: it stays out of the first
// download of the web build.
const loadZipLibrary = (): Promise<ZipLibrary> => import('fflate');

/** The archive passes a limit; it is refused before anything is written. */
export class ZipTooLarge extends Error {
  override name = 'ZipTooLarge';
}

/** The archive is not whole or not a zip: the download itself went wrong. */
export class ZipDamaged extends Error {
  override name = 'ZipDamaged';
}

/**
 * The entry's path split into segments, or null when it could leave the directory it is
 * unpacked into: absolute paths, drive letters, backslashes, NUL, or any ".." segment.
 */
function safeSegments(name: string): string[] | null {
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name)) return null;
  if (name.includes('\\') || name.includes('\0')) return null;
  const segments = name.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) return null;
  return segments;
}

function safePath(name: string): string | null {
  const segments = safeSegments(name);
  if (segments === null || segments.length === 0) return null;
  return segments.join('/') + (name.endsWith('/') ? '/' : '');
}

/**
 * Reads the central directory only; throws when the archive is not whole, or when it
 * declares more entries or more inflated bytes than `limits` allow.
 */
export async function listZipArchive(bytes: Uint8Array, limits: ZipLimits): Promise<ZipListing> {
  const { unzipSync } = await loadZipLibrary();
  const listing: ZipListing = { entries: [], refused: [], totalBytes: 0 };
  let count = 0;
  try {
    listEntries(unzipSync, bytes, limits, listing, () => ++count);
  } catch (error) {
    if (error instanceof ZipTooLarge) throw error;
    throw new ZipDamaged(error instanceof Error ? error.message : String(error));
  }
  return listing;
}

function listEntries(
  unzipSync: ZipLibrary['unzipSync'],
  bytes: Uint8Array,
  limits: ZipLimits,
  listing: ZipListing,
  nextCount: () => number,
): void {
  unzipSync(bytes, {
    filter: (entry) => {
      const count = nextCount();
      if (count > limits.maxEntries) throw new ZipTooLarge(`压缩包条目超过${limits.maxEntries}个`);
      listing.totalBytes += entry.originalSize;
      if (listing.totalBytes > limits.maxTotalBytes) {
        throw new ZipTooLarge(`压缩包解压后超过${limits.maxTotalBytes}字节`);
      }
      const path = safePath(entry.name);
      if (path === null) {
        if (safeSegments(entry.name) === null) listing.refused.push(entry.name);
      } else listing.entries.push(path);
      // Nothing is inflated here: the entries are streamed to files later.
      return false;
    },
  });
}

export interface UnpackOptions {
  limits: ZipLimits;
  /**
   * Where a safe entry goes, relative to the target directory; null leaves it out. By
   * default every entry keeps its own path.
   */
  place?: (path: string) => string | null;
}

type Piece = { file: string; bytes: Uint8Array; final: boolean } | { failed: Error };

// A small slice of compressed input keeps what one step can inflate to in memory small.
const sliceBytes = 16 * 1024;

/**
 * Streams the archive's entries into `targetDir`, which must not exist yet. Checks the
 * listing's limits first, counts inflated bytes as they come, and on any failure removes
 * `targetDir` again, so a failed unpacking leaves nothing behind. Resolves with the paths
 * of the files written.
 */
export async function unpackZip(
  files: FileSystem,
  bytes: Uint8Array,
  targetDir: string,
  options: UnpackOptions,
): Promise<string[]> {
  const { limits } = options;
  const place = options.place ?? ((path: string) => path);
  await listZipArchive(bytes, limits);
  const { Unzip, UnzipInflate } = await loadZipLibrary();
  if (await files.exists(targetDir)) throw new Error('解压目录已存在');

  const pieces: Piece[] = [];
  let inflated = 0;
  let entries = 0;
  const unzip = new Unzip((entry: UnzipFile) => {
    entries += 1;
    if (entries > limits.maxEntries) {
      pieces.push({ failed: new ZipTooLarge(`压缩包条目超过${limits.maxEntries}个`) });
      return;
    }
    const path = safePath(entry.name);
    const relative = path === null ? null : place(path);
    if (relative === null || relative === '') return;
    const file = `${targetDir}/${relative}`;
    entry.ondata = (error, data, final) => {
      if (error) {
        pieces.push({ failed: error });
        return;
      }
      inflated += data.length;
      if (inflated > limits.maxTotalBytes) {
        entry.terminate();
        pieces.push({ failed: new ZipTooLarge(`压缩包解压后超过${limits.maxTotalBytes}字节`) });
        return;
      }
      pieces.push({ file, bytes: data, final });
    };
    entry.start();
  });
  unzip.register(UnzipInflate);

  const written: string[] = [];
  let writer: { file: string; output: FileWriter } | undefined;
  try {
    await files.mkdir(targetDir);
    for (let offset = 0; offset < bytes.length; offset += sliceBytes) {
      const end = Math.min(bytes.length, offset + sliceBytes);
      unzip.push(bytes.subarray(offset, end), end === bytes.length);
      for (const piece of pieces.splice(0)) {
        if ('failed' in piece) throw piece.failed;
        if (piece.file.endsWith('/')) {
          await files.mkdir(piece.file.slice(0, -1));
          continue;
        }
        if (writer?.file !== piece.file) {
          await files.mkdir(piece.file.slice(0, piece.file.lastIndexOf('/')));
          writer = { file: piece.file, output: await files.openWriter(piece.file) };
        }
        if (piece.bytes.length > 0) await writer.output.write(piece.bytes);
        if (piece.final) {
          const done = writer;
          writer = undefined;
          await done.output.close();
          written.push(done.file);
        }
      }
    }
    if (writer) throw new ZipDamaged(`压缩包不完整：${writer.file}`);
    return written;
  } catch (error) {
    await writer?.output.abort().catch(() => undefined);
    await files.remove(targetDir).catch(() => undefined);
    throw error;
  }
}
