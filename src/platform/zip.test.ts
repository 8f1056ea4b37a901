import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { strToU8, zipSync } from 'fflate';

import { createNodeFiles } from './node/nodeFiles';
import { extractZip, readZipArchive } from './zip';

function freshRoot(): { root: string; target: string } {
  const root = mkdtempSync(path.join(tmpdir(), 'brindlet-zip-')).split(path.sep).join('/');
  return { root, target: `${root}/users/u1/gw` };
}

/** Every file under `dir`, relative, "/"-separated. */
function listFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
    .map((relative) => relative.split(path.sep).join('/'))
    .sort();
}

describe('extractZip', () => {
  it('writes nested files, creating their directories, and replaces files of the same name', async () => {
    const { root, target } = freshRoot();
    const files = createNodeFiles(root);
    await files.mkdir(`${target}/P`);
    writeFileSync(`${target}/P/P.json`, 'old');
    writeFileSync(
      `${root}/p.zip`,
      zipSync({
        'P/P.json': strToU8('{"id":"P"}'),
        'P/images/room/a.png': new Uint8Array([1, 2, 3]),
        'P/empty/': new Uint8Array(0),
      }),
    );

    const extraction = await extractZip(files, `${root}/p.zip`, target);

    expect(extraction.refused).toEqual([]);
    expect(extraction.written.sort()).toEqual([
      `${target}/P/P.json`,
      `${target}/P/images/room/a.png`,
    ]);
    expect(readFileSync(`${target}/P/P.json`, 'utf8')).toBe('{"id":"P"}');
    expect([...readFileSync(`${target}/P/images/room/a.png`)]).toEqual([1, 2, 3]);
    expect(await files.exists(`${target}/P/empty`)).toBe(true);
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
    const { root, target } = freshRoot();
    const files = createNodeFiles(root);
    writeFileSync(`${root}/p.zip`, zipSync({ [name]: strToU8('evil'), 'P/P.json': strToU8('{}') }));

    const extraction = await extractZip(files, `${root}/p.zip`, target);

    expect(extraction.refused).toEqual([name]);
    expect(listFiles(root)).toEqual(['p.zip', 'users/u1/gw/P/P.json']);
  });

  it('drops "." and empty segments but keeps the entry', () => {
    const archive = readZipArchive(zipSync({ './P//P.json': strToU8('{}') }));
    expect(archive.files.map((entry) => entry.path)).toEqual(['P/P.json']);
    expect(archive.refused).toEqual([]);
  });

  it.each([
    ['cut in half', (zip: Uint8Array) => zip.slice(0, Math.floor(zip.length / 2))],
    ['missing its last byte', (zip: Uint8Array) => zip.slice(0, zip.length - 1)],
    ['not a zip at all', () => strToU8('<html>error</html>')],
  ])('fails on an archive %s and writes nothing', async (_, damage) => {
    const { root, target } = freshRoot();
    const files = createNodeFiles(root);
    const whole = zipSync({ 'P/P.json': strToU8('{"id":"P"}'.repeat(200)) }, { level: 0 });
    writeFileSync(`${root}/p.zip`, damage(whole));

    await expect(extractZip(files, `${root}/p.zip`, target)).rejects.toThrow();
    expect(listFiles(root)).toEqual(['p.zip']);
  });
});
