import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../e2e/chromiumArgs';
import { defaultLocalEndpoints, localHost } from '../src/base/profiles';
import { readAccountFixture } from '../simulator/cloud';
import { partners, startContentService } from '../simulator/content';
import { startSimulator } from '../simulator/startSimulator';
import { judge } from './report';
import { signInThroughForm } from './signInThroughForm';

const webDir = path.join(__dirname, '..', 'dist');
const port = 8184;
const shownGoalMs = 200;
// Scrolling keeps up when no frame takes longer than one and a half of 60 Hz.
const frameGoalMs = 25;
/** The content service's page of partners. */
const pageSize = 8;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Sent as text: the TypeScript runner would add its own helpers to a function's source.
const shownAfterAnswer = `new Promise((resolve) => {
  const check = () => {
    if (!document.querySelector('[data-testid="partner-card-0"]')) return requestAnimationFrame(check);
    requestAnimationFrame(() => {
      const answer = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/partner/showrooms'));
      resolve(answer ? performance.now() - answer.responseEnd : -1);
    });
  };
  check();
})`;

const watchFrames = `(() => {
  window.frameLog = [];
  let last = performance.now();
  const tick = (now) => {
    window.frameLog.push([now, now - last]);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

async function signInAndOpen(page: Page): Promise<number> {
  const [demo] = readAccountFixture();
  await signInThroughForm(page, `http://127.0.0.1:${port}/`, demo);
  const shown = page.evaluate<number>(shownAfterAnswer);
  shown.catch(() => undefined);
  await page.getByTestId('mine-row-ZhantingList').click();
  return shown;
}

/**
 * The showroom directory in Chromium: from the first page's answer to the frame that shows
 * it, and the longest frame while scrolling on to the tenth page of 8 (the append of page 10
 * included). Uses the web build and the local profile's fixed ports: run it where no other
 * simulator listens (its own network namespace).
 */
export default async function contentList(): Promise<void> {
  if (!existsSync(path.join(webDir, 'index.html')) || !existsSync(chromiumPath)) {
    console.log('contentList SKIP: needs the web build (npm run export:web) and Chromium');
    return;
  }
  const host = localHost(process.env);
  const sim = await startSimulator({ host, discoveryPort: false });
  const content = await startContentService({
    host,
    port: defaultLocalEndpoints.contentPort,
    showrooms: partners('showroom', '展厅', pageSize * 10, 0),
  });
  const server = spawn(
    process.execPath,
    [path.join(__dirname, '..', 'scripts', 'serve.mjs'), webDir, String(port)],
    {
      stdio: 'ignore',
    },
  );
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    const shownMs = await signInAndOpen(page);
    judge(
      'contentList first page shown after its answer',
      shownMs,
      shownGoalMs,
      'Chromium, 8 showrooms',
      'ms',
    );

    const list = page.getByTestId('ZhantingList-list');
    const box = await list.boundingBox();
    if (!box) throw new Error('no list');
    await page.mouse.move(box.x + box.width / 2, box.y + 100);
    const pagesAsked = () =>
      content.requests().filter((request) => request.path.endsWith('/showrooms')).length;
    // Scrolled to the end and left to rest, the list asks for the next page.
    for (let step = 0; step < 40 && pagesAsked() < 9; step++) {
      const asked = pagesAsked();
      await page.mouse.wheel(0, 20_000);
      for (let wait = 0; wait < 30 && pagesAsked() === asked; wait++) await sleep(100);
      await sleep(200);
    }
    await page.evaluate(watchFrames);
    const startedAt = await page.evaluate<number>('performance.now()');
    for (let step = 0; step < 30; step++) {
      await page.mouse.wheel(0, step === 29 ? 20_000 : 200);
      await sleep(30);
    }
    // The frames measured must include the append of page 10: its last card is drawn.
    const lastCard = pageSize * 10 - 1;
    try {
      await page.getByTestId(`partner-card-${lastCard}`).waitFor({
        state: 'attached',
        timeout: 15_000,
      });
    } catch {
      const cards = (
        await page
          .locator('[data-testid^="partner-card-"]')
          .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')))
      ).join(' ');
      throw new Error(
        `page 10 was not reached: ${pagesAsked()} pages asked, cards drawn: ${cards}, no card ${lastCard}`,
      );
    }
    await sleep(200);
    const frames = await page.evaluate<[number, number][]>('window.frameLog');
    const longest = Math.max(
      ...frames.filter(([at]) => at > startedAt).map(([, length]) => length),
    );
    judge(
      'contentList longest frame while page 10 is appended',
      longest,
      frameGoalMs,
      `Chromium, ${pagesAsked()} pages asked, ${frames.length} frames`,
      'ms',
    );
  } finally {
    await browser.close();
    server.kill();
    await content.stop();
    await sim.stop();
  }
}
