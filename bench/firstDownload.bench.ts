import { existsSync } from 'node:fs';
import path from 'node:path';

import { initialJsBudgetKb, initialJsSize } from '../scripts/check-size.mjs';
import { judge } from './report';

/** The first web download's JavaScript, gzip -9, of the web build in dist/ (when there is one). */
export default function firstDownload(): void {
  const dir = path.join(__dirname, '..', 'dist');
  if (!existsSync(path.join(dir, 'index.html'))) {
    console.log('SKIP firstDownload: no web build in dist/ (npm run export:web makes one)');
    return;
  }
  const { files, gzip } = initialJsSize(dir);
  judge(
    'firstDownload initial JavaScript, gzip -9',
    gzip / 1024,
    initialJsBudgetKb,
    files
      .map((file) => `${path.basename(file.script)} ${(file.bytes / 1024).toFixed(1)} KB`)
      .join(', '),
    'KB',
  );
}
