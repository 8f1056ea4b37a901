import type { Page } from '@playwright/test';

import { expect, secondGateway, storedToken, test } from './fixtures';
import { fullHomeText } from './fullHome';

// The full home of the second gateway, downloaded and chosen, then reloaded right after, while
// an update downloads, and while the update's swap copies the fresh project into place.
const fullHomeId = '995a12af-0809-46f7-9fc2-377628b34009';
const livingRoom = '0ffcd70f-cb8f-406f-82b8-cda20d579306';

declare global {
  interface Window {
    persistAsked?: boolean;
    /** Set by the test: the next copy of the project directory into place stops at its first file. */
    cutSwap?: boolean;
    cutHeld?: boolean;
  }
}

/**
 * Watches the storage calls of the page: whether persistent storage was asked for, and, once
 * `cutSwap` is set, holds every file write from the moment the project's own directory is
 * created again, as a tab closed in the middle of that copy would leave it.
 */
async function watchStorage(page: Page): Promise<void> {
  await page.addInitScript((projectId) => {
    const storage = navigator.storage;
    const persist = storage.persist.bind(storage);
    storage.persist = () => {
      window.persistAsked = true;
      return persist();
    };
    const getDirectory = FileSystemDirectoryHandle.prototype.getDirectoryHandle;
    FileSystemDirectoryHandle.prototype.getDirectoryHandle = function (name, options) {
      if (window.cutSwap && name === projectId && options?.create) window.cutHeld = true;
      return getDirectory.call(this, name, options);
    };
    const close = FileSystemWritableFileStream.prototype.close;
    FileSystemWritableFileStream.prototype.close = function () {
      if (window.cutHeld) return new Promise<undefined>(() => undefined);
      return close.call(this);
    };
  }, fullHomeId);
}

async function openProjects(page: Page): Promise<void> {
  await page.getByTestId('tab-Mine').click();
  await page.getByTestId('mine-row-DeviceList').click();
  await page.getByTestId(`gateway-card-${secondGateway.gatewayId}`).click();
  await page.getByTestId('gateway-detail-projects').click();
}

async function downloadAndChoose(page: Page): Promise<void> {
  await openProjects(page);
  await page.getByTestId(`project-download-${fullHomeId}`).click();
  const choose = page.getByTestId(`project-choose-${fullHomeId}`);
  await expect(choose).toBeVisible({ timeout: 10_000 });
  await choose.click();
  await expect(page.getByTestId('alert-dialog')).toContainText('工程加载完成');
  await page.getByTestId('alert-dialog-cancel').click();
  await expect(page.getByTestId(`room-tab-${livingRoom}`)).toBeVisible();
}

async function expectFullHomeAfterReload(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId(`room-tab-${livingRoom}`)).toBeVisible();
  expect(await storedToken(page)).toBeTruthy();
}

test.describe('a reload keeps the downloaded project and the session', () => {
  test.setTimeout(90_000);

  test('right after the download', async ({ freshPage: page, signIn }) => {
    await watchStorage(page);
    await page.reload();
    await signIn(page);
    await downloadAndChoose(page);
    expect(await page.evaluate(() => window.persistAsked)).toBe(true);
    await expectFullHomeAfterReload(page);
  });

  test('while an update downloads', async ({ freshPage: page, sim, signIn }) => {
    await signIn(page);
    await downloadAndChoose(page);
    sim.cloud?.projects.replace(secondGateway.gatewayId, fullHomeText);
    await openProjects(page);
    // The archive's answer never comes: the reload cuts the transfer.
    let asked: () => void = () => undefined;
    const downloading = new Promise<void>((resolve) => (asked = resolve));
    await page.route('**/planwright/project/download**', () => asked());
    await page.getByTestId(`project-update-${fullHomeId}`).click();
    await downloading;
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await expectFullHomeAfterReload(page);
  });

  test('while the update is being copied into place', async ({ freshPage: page, sim, signIn }) => {
    await watchStorage(page);
    await page.reload();
    await signIn(page);
    await downloadAndChoose(page);
    sim.cloud?.projects.replace(secondGateway.gatewayId, fullHomeText);
    await openProjects(page);
    await page.evaluate(() => (window.cutSwap = true));
    await page.getByTestId(`project-update-${fullHomeId}`).click();
    await page.waitForFunction(() => window.cutHeld === true);
    await expectFullHomeAfterReload(page);
  });
});
