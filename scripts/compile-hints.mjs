// Marks the scripts that index.html loads for eager compiling. Chromium then compiles their
// functions while it streams the file, off the page's thread, instead of each one on its first
// call during start-up; the screens loaded later with import() keep being compiled on demand.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { initialScripts } from './check-size.mjs';

export const compileHint = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint first in each initial script of the build in `dir`; returns those changed. */
export function markInitialScripts(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const marked = [];
  for (const script of initialScripts(html)) {
    const file = path.join(dir, script);
    const text = readFileSync(file, 'utf8');
    if (text.startsWith(compileHint)) continue;
    writeFileSync(file, compileHint + text);
    marked.push(script);
  }
  return marked;
}
