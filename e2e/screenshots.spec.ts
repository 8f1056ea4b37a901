import type { Page, TestInfo } from '@playwright/test';

import { expect, rememberProjectChoice, test } from './fixtures';

/** A picture of the page, left in the test's output directory and attached to its result. */
async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const file = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}

test('home and Mine screens, kept as pictures of the run', async ({
  freshPage: page,
  signIn,
  sim,
}, testInfo) => {
  await rememberProjectChoice(page);
  await signIn(page);
  await expect(page.getByTestId('room-tab-bar')).toBeVisible();
  await expect
    .poll(() => sim.relay.clients().some((client) => client.subscriptions.includes(sim.gatewayId)))
    .toBe(true);
  await keepScreenshot(page, testInfo, 'home');

  await page.getByTestId('tab-Mine').click();
  await expect(page.getByTestId('mine-screen')).toBeVisible();
  await expect(page.getByTestId('mine-gateway-id')).toHaveText(sim.gatewayId);
  // Through the relay: the link is up and the gateway reported online.
  await expect(page.getByTestId('pill-link-bright')).toBeVisible();
  await expect(page.getByTestId('pill-gateway-bright')).toBeVisible();
  await keepScreenshot(page, testInfo, 'mine');
});
