import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { readAccountFixture } from '../simulator/cloud';
import { startSimulator, type Simulator } from '../simulator/startSimulator';
import { keyLastUserUuid } from '../src/base/constants';
import { defaultLocalEndpoints, localHost } from '../src/base/profiles';
import { sampleProjectText } from '../src/project/sampleProject';
import { judge } from './report';

// The web build talks to the local profile's fixed ports: run this inside a network namespace
// of its own (unshare -n), as the browser tests are.
const root = path.join(__dirname, '..');
const webDir = path.join(root, 'dist');
const port = 8191;
const frameMs = 1000 / 60;
const openGoalMs = 100;
const samples = 60;
const gatewayId = 'KNXGW-SIM-0002';
const livingRoom = '0ffcd70f-cb8f-406f-82b8-cda20d579306';
const dimmer = 'fb246d17-ab9c-4611-8a09-37877f16aeab';
const aircon = '8e8fad21-fbec-4b45-b97e-090e6092ab03';

async function serve(): Promise<ChildProcess> {
  const server = spawn(
    process.execPath,
    [path.join(root, 'scripts/serve.mjs'), webDir, String(port)],
    {
      stdio: 'ignore',
    },
  );
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error('the web build was not served');
}

/** Signs the demo account in on the full home, as a user who chose it before. */
async function openFullHome(page: Page): Promise<void> {
  const [account] = readAccountFixture();
  const text = readFileSync(path.join(root, 'simulator/fixtures/fullHome.json'), 'utf8');
  const projectId = (JSON.parse(text) as { id: string }).id;
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.evaluate(
    async ({ lastUserKey, user, record, directories, fileName, text }) => {
      window.localStorage.setItem(lastUserKey, user);
      window.localStorage.setItem(user, JSON.stringify(record));
      let directory = await navigator.storage.getDirectory();
      for (const name of directories) {
        directory = await directory.getDirectoryHandle(name, { create: true });
      }
      const writable = await (
        await directory.getFileHandle(fileName, { create: true })
      ).createWritable();
      await writable.write(text);
      await writable.close();
    },
    {
      lastUserKey: keyLastUserUuid,
      user: account.userUuid,
      record: {
        phoneNumber: account.phoneNumber,
        userUuid: account.userUuid,
        useDeviceId: gatewayId,
        useProjectId: projectId,
        linkType: 'internet',
        localLink: { type: 'manual', ipAddress: localHost(process.env) },
      },
      directories: ['documents', account.userUuid, gatewayId, projectId],
      fileName: `${projectId}.json`,
      text,
    },
  );
  await page.reload();
  const agree = page.getByTestId('privacy-agree');
  await agree.or(page.getByTestId('login-screen')).first().waitFor();
  if (await agree.isVisible()) await agree.click();
  await page.getByTestId('login-show-form').click();
  await page.getByTestId('login-account').fill(account.phoneNumber);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('room-tab-bar').waitFor({ timeout: 15_000 });
  await page.getByTestId(`room-tab-${livingRoom}`).click();
  await page.getByTestId(`device-tile-${dimmer}`).waitFor();
  await page.waitForTimeout(500);
}

/** Milliseconds from the tap on a tile's icon to the first frame that shows the control screen. */
async function openFromTile(page: Page, id: string): Promise<number> {
  // A script text: functions handed over as code would carry the bench runner's helpers along.
  await page.evaluate(`
    window.openPaint = new Promise((resolve) => {
      window.addEventListener('pointerup', () => {
        const start = performance.now();
        const look = () => {
          if (document.querySelector('[data-testid="device-detail"]')) {
            requestAnimationFrame(() => resolve(performance.now() - start));
          } else requestAnimationFrame(look);
        };
        look();
      }, { capture: true, once: true });
    });
    undefined;
  `);
  await page.getByTestId(`device-icon-${id}`).click();
  const ms = await page.evaluate(
    () => (window as unknown as { openPaint: Promise<number> }).openPaint,
  );
  await page.waitForTimeout(600);
  return ms;
}

/**
 * A mouse drag of 60 move samples over `testId`; for each sample the time from the start of its
 * handling to the next frame, and the longest of them.
 */
async function dragSamples(
  page: Page,
  testId: string,
  path: (i: number) => { x: number; y: number },
) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  await page.evaluate(() => {
    const w = window as unknown as { moveTimes: number[] };
    w.moveTimes = [];
    window.addEventListener(
      'mousemove',
      () => {
        const start = performance.now();
        performance.mark('move-start');
        // The first animation frame runs before that frame's paint, the second after it.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            performance.mark('move-painted');
            w.moveTimes.push(performance.now() - start);
          }),
        );
      },
      { capture: true },
    );
  });
  const at = (i: number) => {
    const point = path(i);
    return { x: box.x + point.x, y: box.y + point.y };
  };
  await page.mouse.move(at(0).x, at(0).y);
  await page.mouse.down();
  for (let i = 1; i <= samples; i += 1) await page.mouse.move(at(i).x, at(i).y);
  await page.mouse.up();
  await page.waitForTimeout(200);
  const times = await page.evaluate(() => (window as unknown as { moveTimes: number[] }).moveTimes);
  return times.slice(1, samples + 1);
}

/** The move's change is painted in the next frame: the frame after that paint starts within two. */
const paintedGoalMs = 2 * frameMs;

function report(what: string, times: number[]) {
  judge(
    `controlDrag ${what}`,
    Math.max(...times),
    paintedGoalMs,
    `longest of ${times.length} move samples, from the move to the frame after its paint`,
    'ms',
  );
}

/** Reads a shown value before and after a drag: a drag that changed nothing measured nothing. */
async function changedBy(
  page: Page,
  testId: string,
  drag: () => Promise<number[]>,
): Promise<{ times: number[]; from: string; to: string }> {
  const read = async () => (await page.getByTestId(testId).textContent()) ?? '';
  const from = await read();
  const times = await drag();
  const to = await read();
  if (from === to) throw new Error(`controlDrag: the drag left ${testId} at ${from}`);
  return { times, from, to };
}

/** In Chromium: drags over the dial and the brightness bar, and opening screens from tiles. */
export default async function controlDrag(): Promise<void> {
  const executablePath = process.env.CHROMIUM ?? '/usr/bin/chromium';
  if (!existsSync(path.join(webDir, 'index.html')) || !existsSync(executablePath)) {
    console.log('controlDrag: SKIP (needs the web build in dist/ and Chromium)');
    return;
  }
  let sim: Simulator | undefined;
  let server: ChildProcess | undefined;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    sim = await startSimulator({
      host: localHost(process.env),
      discoveryPort: false,
      pagesPort: defaultLocalEndpoints.pagesPort,
      gateways: [
        { projects: [sampleProjectText()] },
        {
          gatewayId,
          gatewayNickName: '全屋网关',
          projects: [readFileSync(path.join(root, 'simulator/fixtures/fullHome.json'), 'utf8')],
        },
      ],
      installation: { seed: 1 },
    });
    server = await serve();
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await openFullHome(page);

    const openDimmer = await openFromTile(page, dimmer);
    const bar = await changedBy(page, 'brightness-percent', () =>
      dragSamples(page, 'brightness-bar-touch', (i) => ({
        x: 60,
        y: 270 - (i * 260) / samples,
      })),
    );
    report(`brightness bar (${bar.from} to ${bar.to})`, bar.times);
    await page.getByLabel(/back$/i).last().click();
    await page.getByTestId('device-detail').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);

    const openAircon = await openFromTile(page, aircon);
    const dial = await changedBy(page, 'set-point', () =>
      dragSamples(page, 'dial-touch', (i) => {
        const theta = ((70 + (i * 220) / samples) * Math.PI) / 180;
        return { x: 130 - 120 * Math.sin(theta), y: 130 + 120 * Math.cos(theta) };
      }),
    );
    report(`temperature dial (${dial.from} to ${dial.to} °C)`, dial.times);
    for (const [what, ms] of [
      ['dimmer', openDimmer],
      ['air conditioner', openAircon],
    ] as const) {
      judge(
        `controlDrag opening the ${what} screen`,
        ms,
        openGoalMs,
        'from the tap on its tile to its first frame',
        'ms',
      );
    }
  } finally {
    await browser.close();
    server?.kill();
    await sim?.stop();
  }
}
