// The scene editor's wheels in Chromium over the web build, with a room of about 500 devices a
// scene can hold: how long the device sheet takes to open and to fill with that room, and
// whether scrolling the device wheel keeps to the frame budget.
//
// Needs the web build (npm run export:web) and the local profile's fixed ports to itself: run
// it in a network namespace of its own, as the browser tests are run:
//   unshare -n bash -c 'ip link set lo up; npm run bench sceneWheel'
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { readAccountFixture } from '../simulator/cloud';
import { startSimulator, type Simulator } from '../simulator/startSimulator';
import { keyConfirmPrivacyPolicy, keyLastUserUuid, keyToken } from '../src/base/constants';
import { localHost } from '../src/base/profiles';
import type { ProjectNode } from '../src/project';
import { generateProject } from './generateProject';
import { judge } from './report';

const webDir = path.join(__dirname, '..', 'dist');
const servePort = 8183;
const frameBudgetMs = 16.7;
const openGoalMs = 100;
const row = 30;

interface Figures {
  devices: number;
  openMs: number;
  fillMs: number;
  frames: number[];
}

// Kinds that no scene holds: display boards, remotes, multi-address, cameras, home theatres.
const unheld = new Set([2, 10, 12, 14, 19, 22]);

function home(layers: number): { document: ProjectNode; devices: number } {
  const document = generateProject({ layers, rooms: 1, floors: 1 });
  const devices = document.children[0].children[0].layerList.filter(
    (layer) => !unheld.has(layer.componentId),
  ).length;
  return { document, devices };
}

async function signedIn(
  page: Page,
  port: number,
  sim: Simulator,
  projectText: string,
  projectId: string,
) {
  const [demo] = readAccountFixture();
  const { token, userUuid } = sim.cloud!.accounts.signIn(demo.phoneNumber, demo.password);
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.evaluate(
    async ({ keys, token, userUuid, record, projectId, projectText }) => {
      localStorage.setItem(keys.privacy, 'confirmed');
      localStorage.setItem(`protected:${keys.token}`, token);
      localStorage.setItem(keys.lastUser, userUuid);
      localStorage.setItem(userUuid, JSON.stringify(record));
      let directory = await navigator.storage.getDirectory();
      for (const name of ['documents', userUuid, record.useDeviceId, projectId]) {
        directory = await directory.getDirectoryHandle(name, { create: true });
      }
      const file = await directory.getFileHandle(`${projectId}.json`, { create: true });
      const writable = await file.createWritable();
      await writable.write(projectText);
      await writable.close();
    },
    {
      keys: { privacy: keyConfirmPrivacyPolicy, token: keyToken, lastUser: keyLastUserUuid },
      token,
      userUuid,
      record: {
        phoneNumber: demo.phoneNumber,
        userUuid,
        useDeviceId: sim.gatewayId,
        useProjectId: projectId,
        linkType: 'internet',
        localLink: { type: 'manual', ipAddress: sim.host },
      },
      projectId,
      projectText,
    },
  );
  await page.reload();
  await page
    .getByTestId('custom-scene-add')
    .or(page.getByTestId('scene-tab-custom'))
    .first()
    .waitFor();
}

/** Milliseconds from the press that opens a sheet until the selector shows in the page. */
async function timeFromPress(page: Page, selector: string, press: () => Promise<void>) {
  await page.evaluate((watched) => {
    const state = window as unknown as { benchStart?: number; benchShown?: Promise<number> };
    state.benchStart = undefined;
    document.addEventListener('pointerdown', () => (state.benchStart ??= performance.now()), {
      capture: true,
      once: true,
    });
    state.benchShown = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector(watched)) {
          observer.disconnect();
          resolve(performance.now());
        }
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }, selector);
  await press();
  return page.evaluate(async () => {
    const state = window as unknown as { benchStart?: number; benchShown?: Promise<number> };
    const shown = await state.benchShown!;
    return shown - (state.benchStart ?? shown);
  });
}

/** Frame intervals while the device wheel is turned by the mouse wheel, row after row. */
async function scrollFrames(page: Page, rows: number): Promise<number[]> {
  const list = page.getByTestId('select-layer').getByTestId('device-wheel-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('no device wheel');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    const state = window as unknown as { benchFrames: number[]; benchRun: boolean };
    state.benchFrames = [];
    state.benchRun = true;
    const tick = (time: number) => {
      state.benchFrames.push(time);
      if (state.benchRun) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let step = 0; step < rows; step += 1) {
    await page.mouse.wheel(0, row);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(300);
  const times = await page.evaluate(() => {
    const state = window as unknown as { benchFrames: number[]; benchRun: boolean };
    state.benchRun = false;
    return state.benchFrames;
  });
  return times.slice(1).map((time, index) => time - times[index]);
}

async function measureWheel(layers: number, port: number): Promise<Figures> {
  const { document, devices } = home(layers);
  const projectText = JSON.stringify(document);
  const sim = await startSimulator({
    host: localHost(process.env),
    discoveryPort: false,
    gateways: [{ projects: [projectText] }],
    installation: { seed: 1 },
  });
  const { startStaticServer } = (await import('../scripts/serve.mjs')) as {
    startStaticServer(options: { dir: string; port: number }): Promise<{ close(): void }>;
  };
  const server = await startStaticServer({ dir: webDir, port });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    // tsx names the functions handed to the page with a helper the page lacks.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await signedIn(page, port, sim, projectText, document.id);
    await page.getByTestId('scene-tab-custom').click();
    await page.getByTestId('custom-scene-add').click();
    await page.getByTestId('scene-style-next').click();
    const openMs = await timeFromPress(page, '[data-testid="device-wheel"]', () =>
      page.getByTestId('scene-card-empty').getByTestId('scene-card-header').click(),
    );
    const sheet = page.getByTestId('select-layer');
    for (let settled = false; !settled;) {
      settled = (await sheet.boundingBox())?.y === 0;
      if (!settled) await page.waitForTimeout(20);
    }
    // Rooms: 常用, the root, the floor, then the one room holding every device.
    const roomList = sheet.getByTestId('room-wheel-list');
    const roomBox = await roomList.boundingBox();
    if (!roomBox) throw new Error('no room wheel');
    await page.mouse.move(roomBox.x + roomBox.width / 2, roomBox.y + roomBox.height / 2);
    const fillMs = await timeFromPress(
      page,
      '[data-testid="device-wheel"] [data-testid="wheel-row-selected"]',
      async () => {
        await page.mouse.down();
        await page.mouse.up();
        await page.mouse.wheel(0, 3 * row);
      },
    );
    const frames = await scrollFrames(page, Math.min(60, devices - 1));
    return { devices, openMs, fillMs, frames };
  } finally {
    await browser.close();
    server.close();
    await sim.stop();
  }
}

function verdict(pass: boolean): string {
  return pass ? 'PASS' : 'FAIL';
}

export default async function sceneWheelBench(): Promise<void> {
  if (!existsSync(path.join(webDir, 'index.html'))) {
    console.log('scene wheel: SKIP (no web build in dist: run npm run export:web first)');
    return;
  }
  if (!existsSync(process.env.CHROMIUM ?? '/usr/bin/chromium')) {
    console.log('scene wheel: SKIP (no Chromium: set CHROMIUM or install chromium)');
    return;
  }
  let large: Figures;
  try {
    large = await measureWheel(640, servePort);
  } catch (error) {
    if (!/EADDRINUSE/.test(String(error))) throw error;
    console.log(
      'scene wheel: SKIP (the local profile ports are taken: run it in its own network namespace)',
    );
    return;
  }
  const small = await measureWheel(26, servePort + 1);
  const longest = Math.max(...large.frames);
  // A frame that took longer than its budget shows as an interval of two or more vsyncs.
  const dropped = large.frames.filter((interval) => interval > frameBudgetMs * 1.5).length;
  console.log(
    `scene wheel (${large.devices} devices; baseline the same steps with ${small.devices})`,
  );
  judge(
    `SelectLayer opening with ${large.devices} devices`,
    large.openMs,
    openGoalMs,
    `press to the device wheel in the page; baseline ${small.devices} devices ${small.openMs.toFixed(1)} ms`,
    'ms',
  );
  judge(
    `SelectLayer device wheel filled with ${large.devices} devices`,
    large.fillMs,
    openGoalMs,
    `baseline ${small.devices} devices ${small.fillMs.toFixed(1)} ms`,
    'ms',
  );
  console.log(
    `  scroll frames         ${large.frames.length}, longest ${longest.toFixed(1)} ms ` +
      `(baseline ${Math.max(...small.frames).toFixed(1)} ms), dropped ${dropped}; ` +
      `goal every frame within ${frameBudgetMs} ms, ratio ${(dropped / large.frames.length).toFixed(2)} ` +
      `of frames late ${verdict(dropped === 0)}`,
  );
}
