import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';

import { chromium, type Page } from '@playwright/test';

import { readAccountFixture } from '../simulator/cloud';
import { startSimulator } from '../simulator/startSimulator';
import { defaultLocalEndpoints } from '../src/base/profiles';
import { sampleProjectText } from '../src/project/sampleProject';

const root = path.join(__dirname, '..');
const webDir = path.join(root, 'dist');
const webPort = 8182;
const openings = 10;
const goalMs = 1500;
const gatewayId = 'KNXGW-SIM-0002';
const garage = {
  room: '1cb4bea3-7132-4472-8384-3ea3a034adcd',
  camera: '1dbf9d87-1469-487c-accc-7b253ee292a0',
};

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function serveWebBuild(): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['scripts/serve.mjs', webDir, String(webPort)], {
    cwd: root,
    stdio: 'ignore',
  });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${webPort}/`)).ok) return server;
    } catch {
      // not listening yet
    }
    await delay(50);
  }
  server.kill();
  throw new Error('the web build server did not start');
}

/** Signs in as the demo account with the full home chosen, as the browser tests do. */
async function signInOnFullHome(page: Page, fullHomeText: string): Promise<void> {
  const [demo] = readAccountFixture();
  const projectId = (JSON.parse(fullHomeText) as { id: string }).id;
  await page.goto(`http://127.0.0.1:${webPort}/`);
  await page.evaluate(
    async ({ user, record, projectId, text }) => {
      window.localStorage.setItem('lastUserUuid', user);
      window.localStorage.setItem(user, JSON.stringify(record));
      let directory = await navigator.storage.getDirectory();
      for (const name of ['documents', user, record.useDeviceId, projectId]) {
        directory = await directory.getDirectoryHandle(name, { create: true });
      }
      const file = await (
        await directory.getFileHandle(`${projectId}.json`, { create: true })
      ).createWritable();
      await file.write(text);
      await file.close();
    },
    {
      user: demo.userUuid,
      record: {
        phoneNumber: demo.phoneNumber,
        userUuid: demo.userUuid,
        useDeviceId: gatewayId,
        useProjectId: projectId,
        linkType: 'internet',
        localLink: { type: 'manual', ipAddress: '127.0.0.1' },
      },
      projectId,
      text: fullHomeText,
    },
  );
  await page.reload();
  const agree = page.getByTestId('privacy-agree');
  await agree.or(page.getByTestId('login-screen')).first().waitFor();
  if (await agree.isVisible()) await agree.click();
  await page.getByTestId('login-show-form').click();
  await page.getByTestId('login-account').fill(demo.phoneNumber);
  await page.getByTestId('login-password').fill(demo.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId(`room-tab-${garage.room}`).click();
  await page.getByTestId(`device-tile-${garage.camera}`).waitFor();
  await delay(500);
}

/** From the tap on the camera's tile to the loading overlay's removal (the first picture). */
async function openCamera(page: Page): Promise<number> {
  const started = performance.now();
  await page.getByTestId(`device-card-${garage.camera}`).click();
  await page.getByTestId('camera-video').waitFor({ state: 'attached' });
  await page.getByTestId('camera-loading').waitFor({ state: 'detached', timeout: 15_000 });
  const elapsed = performance.now() - started;
  await page.getByRole('link', { name: /back$/ }).click();
  await page.getByTestId('camera-screen').waitFor({ state: 'detached' });
  return elapsed;
}

/** The same stream into a bare page with hls.js: the camera cloud's live page, no app around it. */
async function openBarePlayer(page: Page, url: string): Promise<number> {
  const started = performance.now();
  await page.goto(url);
  await page.waitForFunction(() => {
    const video = document.getElementById('live-video') as HTMLVideoElement | null;
    return video !== null && video.readyState >= 2;
  });
  return performance.now() - started;
}

/**
 * The HLS camera's first picture in Chromium on loopback, over ten openings, against the same
 * stream played by a bare hls.js page. Needs a web build (`npm run export:web`) and the local
 * profile's ports: run it inside a network namespace of its own.
 */
export default async function hlsFirstFrame(): Promise<void> {
  if (!existsSync(path.join(webDir, 'index.html'))) {
    console.log('hlsFirstFrame: skipped, no web build in dist/ (npm run export:web)');
    return;
  }
  const fullHomeText = readFileSync(path.join(root, 'simulator/fixtures/fullHome.json'), 'utf8');
  const sim = await startSimulator({
    discoveryPort: false,
    pagesPort: defaultLocalEndpoints.pagesPort,
    ezvizPort: defaultLocalEndpoints.ezvizPort,
    gateways: [
      { projects: [sampleProjectText()] },
      { gatewayId, gatewayNickName: '全屋网关', projects: [fullHomeText] },
    ],
  });
  const server = await serveWebBuild();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await signInOnFullHome(page, fullHomeText);
    const app: number[] = [];
    for (let i = 0; i < openings; i++) app.push(await openCamera(page));

    const bare = await browser.newPage();
    const answer = await fetch(`${sim.ezviz?.url}/api/lapp/token/get`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'appKey=0123456789abcdef0123456789abcdef&appSecret=fedcba9876543210fedcba9876543210',
    });
    const { data } = (await answer.json()) as { data: { accessToken: string } };
    const live = `${sim.ezviz?.url}/jssdk/theme/h5/live.html?deviceSerial=garage&channelNo=1&accessToken=${data.accessToken}&validCode=x`;
    const baseline: number[] = [];
    for (let i = 0; i < openings; i++) baseline.push(await openBarePlayer(bare, live));

    const appMedian = median(app);
    const baseMedian = median(baseline);
    console.log(
      `hlsFirstFrame ${openings} openings: app median ${appMedian.toFixed(0)} ms ` +
        `(max ${Math.max(...app).toFixed(0)} ms), bare hls.js page ${baseMedian.toFixed(0)} ms, ` +
        `ratio ${(appMedian / baseMedian).toFixed(2)}; goal ≤ ${goalMs} ms: ` +
        `${appMedian <= goalMs ? 'PASS' : 'FAIL'}`,
    );
  } finally {
    await browser.close();
    server.kill();
    await sim.stop();
  }
}
