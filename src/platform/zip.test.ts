import { existsSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { strToU8, zipSync } from 'fflate';

import { createNodeFiles } from './node/nodeFiles';
import { listZipArchive, unpackZip, ZipTooLarge, type ZipLimits } from './zip';

const roomy: ZipLimits = { maxTotalBytes: 1_000_000, maxEntries: 100 };

function freshRoot() {
  const root = mkdtempSync(path.join(tmpdir(), 'brindlet-zip-')).split(path.sep).join('/');
  return { root, target: `${root}/gw/P.incoming`, files: createNodeFiles(root) };
}

/** Every file under `dir`, relative, "/"-separated. */
function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
    .map((relative) => relative.split(path.sep).join('/'))
    .sort();
}

/** Sets every central-directory entry's declared inflated size to `size`. */
function understate(zip: Uint8Array, size: number): Uint8Array {
  const copy = zip.slice();
  const view = new DataView(copy.buffer);
  for (let offset = 0; offset + 4 <= copy.length; offset++) {
    if (view.getUint32(offset, true) === 0x02014b50) view.setUint32(offset + 24, size, true);
  }
  return copy;
}

describe('unpackZip', () => {
  it('streams nested files and directories into the fresh target, placed as asked', async () => {
    const { target, files } = freshRoot();
    const big = new Uint8Array(200_000).map((_, index) => index % 7);
    const zip = zipSync({
      'P/P.json': strToU8('{"id":"P"}'),
      'P/images/room/a.png': big,
      'P/empty/': new Uint8Array(0),
      'P/./nested//b.txt': strToU8('b'),
      'other/x.txt': strToU8('not ours'),
    });

    const written = await unpackZip(files, zip, target, {
      limits: roomy,
      place: (entry) => (entry.startsWith('P/') ? entry.slice(2) : null),
    });

    expect(written.sort()).toEqual(
      ['P.json', 'images/room/a.png', 'nested/b.txt'].map((name) => `${target}/${name}`),
    );
    expect(listFiles(target)).toEqual(['P.json', 'images/room/a.png', 'nested/b.txt']);
    expect(readFileSync(`${target}/images/room/a.png`).equals(Buffer.from(big))).toBe(true);
    expect(existsSync(`${target}/empty`)).toBe(true);
  });

  it.each([
    ['a parent step', '../x'],
    ['a parent step further in', 'a/../../x'],
    ['a harmless-looking parent step', 'P/../P/x'],
    ['an absolute path', '/abs'],
    ['a backslash path', '..\\x'],
    ['a drive letter', 'C:/x'],
    ['a drive-relative name', 'c:x'],
  ])('refuses %s (%s) and writes nothing outside the target', async (_, name) => {
    const { root, target, files } = freshRoot();
    const zip = zipSync({ [name]: strToU8('evil'), 'P/P.json': strToU8('{}') });

    expect((await listZipArchive(zip, roomy)).refused).toEqual([name]);
    await unpackZip(files, zip, target, { limits: roomy });

    expect(listFiles(root)).toEqual(['gw/P.incoming/P/P.json']);
  });

  it.each([
    ['cut in half', (zip: Uint8Array) => zip.slice(0, Math.floor(zip.length / 2))],
    ['missing its last byte', (zip: Uint8Array) => zip.slice(0, zip.length - 1)],
    ['not a zip at all', () => strToU8('<html>error</html>')],
    [
      'with a damaged entry',
      (zip: Uint8Array) => zip.map((byte, i) => (i === 60 ? byte ^ 0xff : byte)),
    ],
  ])('fails on an archive %s and leaves no target behind', async (_, damage) => {
    const { root, target, files } = freshRoot();
    const whole = zipSync({ 'P/P.json': strToU8('{"id":"P"}'.repeat(200)) }, { level: 6 });

    await expect(unpackZip(files, damage(whole), target, { limits: roomy })).rejects.toThrow();

    expect(listFiles(root)).toEqual([]);
    expect(existsSync(target)).toBe(false);
  });

  it.each([
    ['more inflated bytes than allowed', { maxTotalBytes: 10_000, maxEntries: 100 }],
    ['more entries than allowed', { maxTotalBytes: 1_000_000, maxEntries: 3 }],
  ])('refuses an archive declaring %s before writing anything', async (_, limits) => {
    const { target, files } = freshRoot();
    const openWriter = jest.spyOn(files, 'openWriter');
    const mkdir = jest.spyOn(files, 'mkdir');
    const zip = zipSync({
      'P/a.bin': new Uint8Array(6_000),
      'P/b.bin': new Uint8Array(6_000),
      'P/c.bin': new Uint8Array(10),
      'P/d.bin': new Uint8Array(10),
    });

    await expect(unpackZip(files, zip, target, { limits })).rejects.toThrow(ZipTooLarge);

    expect(openWriter).not.toHaveBeenCalled();
    expect(mkdir).not.toHaveBeenCalled();
  });

  it('stops an archive that inflates past the limit although it declares less', async () => {
    const { target, files } = freshRoot();
    const zip = understate(zipSync({ 'P/bomb.bin': new Uint8Array(5_000_000) }), 100);
    expect((await listZipArchive(zip, roomy)).totalBytes).toBe(100);

    await expect(unpackZip(files, zip, target, { limits: roomy })).rejects.toThrow(ZipTooLarge);

    expect(existsSync(target)).toBe(false);
  });

  it('will not unpack into a directory that already exists', async () => {
    const { target, files } = freshRoot();
    await files.mkdir(target);
    await expect(
      unpackZip(files, zipSync({ 'a.txt': strToU8('a') }), target, { limits: roomy }),
    ).rejects.toThrow();
  });
});
