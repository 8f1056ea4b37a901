// The size budget of the first web download: the JavaScript that index.html loads, gzip -9.
//
//   node scripts/check-size.mjs [dir] [--budget-kb N]   (dir defaults to dist, N to 380)
//
// Screens off the first path are loaded with import() and do not count.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

export const initialJsBudgetKb = 380;

/** The scripts the page loads itself, as paths inside the build directory. */
export function initialScripts(html) {
  const scripts = [];
  for (const match of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g)) {
    const source = match[1];
    if (/^[a-z]+:\/\//i.test(source)) continue;
    scripts.push(source.replace(/^\//, '').split('?')[0]);
  }
  return scripts;
}

/** Bytes of each initial script after gzip -9, and their sum. */
export function initialJsSize(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = initialScripts(html).map((script) => {
    const bytes = readFileSync(path.join(dir, script));
    return { script, bytes: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length };
  });
  return { files, gzip: files.reduce((sum, file) => sum + file.gzip, 0) };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const budgetAt = args.indexOf('--budget-kb');
  const budgetKb = budgetAt >= 0 ? Number(args[budgetAt + 1]) : initialJsBudgetKb;
  const dir =
    args.find((arg, index) => !arg.startsWith('--') && (budgetAt < 0 || index !== budgetAt + 1)) ??
    'dist';
  const { files, gzip } = initialJsSize(dir);
  if (files.length === 0) {
    console.error(`no script in ${path.join(dir, 'index.html')}: is the web build there?`);
    process.exit(1);
  }
  for (const file of files) {
    console.log(
      `  ${file.script}: ${(file.bytes / 1024).toFixed(1)} KB, gzip -9 ${(file.gzip / 1024).toFixed(1)} KB`,
    );
  }
  const verdict = gzip <= budgetKb * 1024 ? 'within' : 'OVER';
  console.log(
    `initial JavaScript ${(gzip / 1024).toFixed(1)} KB gzip -9: ${verdict} the budget of ${budgetKb} KB`,
  );
  if (verdict !== 'within') process.exit(1);
}
