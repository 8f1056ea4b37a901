import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';

import { chromium, type Browser, type Page } from '@playwright/test';

import { readAccountFixture } from '../simulator/cloud';
import { startSimulator, type Simulator } from '../simulator/startSimulator';
import { defaultLocalEndpoints } from '../src/base/profiles';
import { sampleProjectText } from '../src/project/sampleProject';

const root = path.join(__dirname, '..');
const webDir = path.join(root, 'dist');
const webPort = 8182;
export const fullHomeGatewayId = 'KNXGW-SIM-0002';

export const fullHomeText = readFileSync(
  path.join(root, 'simulator/fixtures/fullHome.json'),
  'utf8',
);

async function serveWebBuild(dir: string): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['scripts/serve.mjs', dir, String(webPort)], {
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
export async function signInOnFullHome(page: Page): Promise<void> {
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
        useDeviceId: fullHomeGatewayId,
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
  await page.getByTestId('room-tab-bar').waitFor();
}

/** Shows a room and lets its status reads pass. */
export async function showRoom(page: Page, room: string, control: string): Promise<void> {
  await page.getByTestId(`room-tab-${room}`).click();
  await page.getByTestId(`device-tile-${control}`).waitFor();
  await delay(500);
}

/** Leaves a control screen by the header's back link, once the screen is gone. */
export async function goBack(page: Page, screenTestId: string): Promise<void> {
  // Once the screen has slid in, the link stands still and takes the click at once.
  const detail = page.getByTestId('device-detail');
  for (let i = 0; i < 200 && (await detail.boundingBox())?.x !== 0; i++) await delay(10);
  await page.getByRole('link', { name: /back$/ }).click();
  await page.getByTestId(screenTestId).waitFor({ state: 'detached' });
}

/**
 * A web build of the local profile with the listener hook (`EXPO_PUBLIC_LISTENER_PROBE=1`) in
 * `.tmp/bench-web-probe/`, otherwise built as shipped; built afresh each time, so it is the
 * code at hand.
 */
export function buildProbeWeb(): string {
  const dir = path.join(root, '.tmp', 'bench-web-probe');
  const built = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', dir, '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        APP_PROFILE: 'local',
        BRINDLET_WEB_BUILD: '1',
        EXPO_PUBLIC_LISTENER_PROBE: '1',
      },
    },
  );
  if (built.status !== 0)
    throw new Error(`the web build with the listener hook failed (${built.status})`);
  return dir;
}

export interface BrowserHome {
  sim: Simulator;
  browser: Browser;
  stop(): Promise<void>;
}

/**
 * The simulator with both homes, a web build served (`dist/` unless told) and Chromium, for
 * benchmarks of the real screens; none without the web build. Uses the local profile's ports: run benchmarks
 * inside a network namespace of their own.
 */
export async function startBrowserHome(
  name: string,
  dir = webDir,
): Promise<BrowserHome | undefined> {
  if (!existsSync(path.join(dir, 'index.html'))) {
    console.log(
      `${name}: skipped, no web build in ${path.relative(root, dir)}/ (npm run export:web)`,
    );
    return undefined;
  }
  const sim = await startSimulator({
    discoveryPort: false,
    pagesPort: defaultLocalEndpoints.pagesPort,
    ezvizPort: defaultLocalEndpoints.ezvizPort,
    gateways: [
      { projects: [sampleProjectText()] },
      { gatewayId: fullHomeGatewayId, gatewayNickName: '全屋网关', projects: [fullHomeText] },
    ],
  });
  const server = await serveWebBuild(dir);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  return {
    sim,
    browser,
    async stop() {
      await browser.close();
      server.kill();
      await sim.stop();
    },
  };
}
