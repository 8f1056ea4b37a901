import type { Page, TestInfo } from '@playwright/test';

import { pageAtRest } from './atRest';
import { expect } from './fixtures';

/** A picture of the page, left in the test's output directory and attached to its result. */
export async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Screens slide in: let the stack's transition end first.
  await pageAtRest(page);
  const file = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}

/** Opens the scanner from the home screen's add menu; returns when it showed. */
export async function openScanner(page: Page): Promise<number> {
  await page.getByTestId('add-menu-trigger').click();
  await page.getByTestId('add-menu-scan').click();
  await expect(page.getByTestId('scan-page')).toBeVisible();
  return Date.now();
}
