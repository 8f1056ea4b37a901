import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { chromiumArgs } from '../e2e/chromiumArgs';
import { defaultLocalEndpoints, localHost } from '../src/base/profiles';
import type { ProjectNode } from '../src/project';
import { readAccountFixture } from '../simulator/cloud';
import { startSimulator } from '../simulator/startSimulator';
import { generateProject } from './generateProject';
import { judge } from './report';
import { signInThroughForm } from './signInThroughForm';

const goalMs = 100;
const runs = 9;
const webDir = path.join(__dirname, '..', 'dist');
const port = 8183;
const chromiumPath = process.env.CHROMIUM ?? '/usr/bin/chromium';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Sent as text: the TypeScript runner would add its own helpers to a function's source.
function pressScript(box: string, last: string): string {
  return `new Promise((resolve) => {
    const target = document.querySelector('[data-testid="${box}"]');
    const row = () => document.querySelector('[data-testid="${last}"]');
    const before = row().getAttribute('aria-checked');
    const start = performance.now();
    target.click();
    const wait = () =>
      requestAnimationFrame(() => {
        if (row().getAttribute('aria-checked') === before) wait();
        else requestAnimationFrame(() => resolve(performance.now() - start));
      });
    wait();
  })`;
}

/**
 * Time from a press on a check box of the editor to the frame that shows its last row's new
 * mark, median of `runs` presses. Every press also saves, as it does for the user.
 */
async function pressToFrame(page: Page, boxId: string, lastRowId: string): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    times.push(await page.evaluate<number>(pressScript(boxId, lastRowId)));
    await sleep(300);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(runs / 2)];
}

/**
 * The permission editor in Chromium on a 2,000-control project of ten rooms: switching a
 * room of 200 controls off and on, against switching one of its controls. Uses the web build
 * (npm run export:web) and the local profile's fixed ports, like the browser tests: run it
 * where no other simulator listens (its own network namespace).
 */
export default async function permissionRepaint(): Promise<void> {
  if (!existsSync(path.join(webDir, 'index.html')) || !existsSync(chromiumPath)) {
    console.log('permissionRepaint SKIP: needs the web build (npm run export:web) and Chromium');
    return;
  }
  const [demo, family] = readAccountFixture();
  const project = generateProject({ layers: 2000, rooms: 10 });
  const gatewayId = 'KNXGW-SIM-0001';
  const room = project.children[0].children[0] as ProjectNode;
  const sim = await startSimulator({
    host: localHost(process.env),
    discoveryPort: false,
    pagesPort: defaultLocalEndpoints.pagesPort,
    gateways: [{ projects: [JSON.stringify(project)] }],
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
    const bindings = sim.cloud!.bindings;
    const share = bindings.issueShareCode(demo.userUuid, gatewayId);
    bindings.join({
      deviceAdminUuid: demo.userUuid,
      code: String(share.code),
      sessionId: share.sessionId,
      deviceId: gatewayId,
      deviceNickName: '家',
      userUuidToAdd: family.userUuid,
    });
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await signInThroughForm(page, `http://127.0.0.1:${port}/`, demo);
    await page.getByTestId('mine-row-DeviceList').click();
    await page.getByTestId(`gateway-card-${gatewayId}`).click();
    await page.getByTestId('gateway-detail-users').click();
    await page.getByTestId(`user-permissions-${family.userUuid}`).click();
    await page.getByTestId(`project-select-${project.id}`).click();
    const lastLayer = room.layerList[room.layerList.length - 1];
    const lastRow = `permission-item-box-${lastLayer.id}`;
    await page.getByTestId(lastRow).waitFor({ timeout: 15_000 });
    const rows = await page
      .locator(`[data-testid="permission-room-${room.id}"] [role="checkbox"]`)
      .count();

    const roomMs = await pressToFrame(page, `permission-room-box-${room.id}`, lastRow);
    const oneMs = await pressToFrame(page, lastRow, lastRow);
    if (rows < 200) throw new Error(`the room shows ${rows} boxes, not its 200 rows and its own`);
    judge(
      'permissionRepaint',
      roomMs,
      goalMs,
      `a room of ${rows - 1} rows in Chromium, press to frame (one row ${oneMs.toFixed(1)} ms)`,
      'ms',
    );
  } finally {
    await browser.close();
    server.kill();
    await sim.stop();
  }
}
