import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const module = pathToFileURL(path.resolve(__dirname, 'compile-hints.mjs')).href;
const web = '_expo/static/js/web';
const files: Record<string, string> = {
  'index.html':
    `<html><body><script src="/${web}/__expo-metro-runtime-1.js" defer></script>` +
    `<script src="/${web}/index-2.js" defer></script></body></html>`,
  [`${web}/__expo-metro-runtime-1.js`]: 'var runtime = 1;\n',
  [`${web}/index-2.js`]: '__d(function () {}, 0, []);\n',
  [`${web}/AboutScreen-3.js`]: '__d(function () {}, 9, []);\n',
};

/** Marks the build in `dir` in a Node of its own, as the export does; returns what it marked. */
function mark(dir: string): string[] {
  const result = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { markInitialScripts } from ${JSON.stringify(module)};` +
        `console.log(JSON.stringify(markInitialScripts(${JSON.stringify(dir)})));`,
    ],
    { encoding: 'utf8' },
  );
  expect(result.stderr).toBe('');
  return JSON.parse(result.stdout) as string[];
}

test('the scripts index.html loads start with the compile hint, once; a later chunk is left as built', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'brindlet-hints-'));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  const read = (file: string) => readFileSync(path.join(dir, file), 'utf8');

  expect(mark(dir)).toEqual([`${web}/__expo-metro-runtime-1.js`, `${web}/index-2.js`]);
  expect(read(`${web}/__expo-metro-runtime-1.js`)).toBe(
    '//# allFunctionsCalledOnLoad\nvar runtime = 1;\n',
  );
  expect(read(`${web}/index-2.js`)).toBe(
    '//# allFunctionsCalledOnLoad\n__d(function () {}, 0, []);\n',
  );
  expect(read(`${web}/AboutScreen-3.js`)).toBe(files[`${web}/AboutScreen-3.js`]);

  // A second export step over the same build changes nothing.
  expect(mark(dir)).toEqual([]);
  expect(read(`${web}/index-2.js`)).toBe(
    '//# allFunctionsCalledOnLoad\n__d(function () {}, 0, []);\n',
  );
});
