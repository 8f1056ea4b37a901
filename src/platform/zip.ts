import { unzipSync } from 'fflate';

import type { FileSystem } from './types';

export interface ZipEntry {
  /** Path inside the archive, "/"-separated, without "." or empty segments. */
  path: string;
  bytes: Uint8Array;
}

/** An archive read whole into memory, before anything is written. */
export interface ZipArchive {
  files: ZipEntry[];
  directories: string[];
  /** Names of entries that would land outside the target directory; they are never written. */
  refused: string[];
}

export interface ZipExtraction {
  written: string[];
  refused: string[];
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

/**
 * Reads a zip; throws when it is not a whole, readable archive. Unsafe entries are set
 * aside unread.
 */
export function readZipArchive(bytes: Uint8Array): ZipArchive {
  const refused: string[] = [];
  const unpacked = unzipSync(bytes, {
    filter: (entry) => {
      if (safeSegments(entry.name) !== null) return true;
      refused.push(entry.name);
      return false;
    },
  });
  const files: ZipEntry[] = [];
  const directories = new Set<string>();
  for (const [name, content] of Object.entries(unpacked)) {
    const segments = safeSegments(name);
    if (segments === null || segments.length === 0) continue;
    const entryPath = segments.join('/');
    if (name.endsWith('/')) {
      directories.add(entryPath);
    } else {
      files.push({ path: entryPath, bytes: content });
      if (segments.length > 1) directories.add(segments.slice(0, -1).join('/'));
    }
  }
  return { files, directories: [...directories], refused };
}

/** Writes the archive's files under `targetDir`, replacing files of the same names. */
export async function writeZipArchive(
  files: FileSystem,
  archive: ZipArchive,
  targetDir: string,
): Promise<string[]> {
  await files.mkdir(targetDir);
  for (const directory of archive.directories) await files.mkdir(`${targetDir}/${directory}`);
  const written: string[] = [];
  for (const entry of archive.files) {
    const target = `${targetDir}/${entry.path}`;
    await files.writeBytes(target, entry.bytes);
    written.push(target);
  }
  return written;
}

/** Unpacks the zip at `zipPath` into `targetDir`; nothing is written when it cannot be read. */
export async function extractZip(
  files: FileSystem,
  zipPath: string,
  targetDir: string,
): Promise<ZipExtraction> {
  const archive = readZipArchive(await files.readBytes(zipPath));
  const written = await writeZipArchive(files, archive, targetDir);
  return { written, refused: archive.refused };
}
