import type { Page } from '@playwright/test';

import type { Simulator } from '../simulator';
import { expect, rememberProjectChoice, test } from './fixtures';

/**
 * The visitor's project load asks the cloud for the user's three documents first, without a
 * token; the cloud answers 401 and the app raises its expiry dialog over the home screen.
 * Cancelling only closes it, which leaves LAN mode as it was.
 */
async function closeVisitorExpiryDialog(page: Page, sim: Simulator): Promise<void> {
  const documentReads = () =>
    sim.cloud?.requests().filter((request) => request.path.endsWith('/project/resource')).length;
  await expect.poll(documentReads).toBe(3);
  const dialog = page.getByTestId('alert-dialog');
  await page.waitForTimeout(300);
  if ((await dialog.count()) > 0) {
    await expect(dialog).toContainText('登录过期，请重新登录');
    await page.getByTestId('alert-dialog-cancel').click();
    await expect(dialog).toHaveCount(0);
  }
}

test.describe('LAN mode without an account', () => {
  test.beforeEach(async ({ freshPage: page, sim }) => {
    // The last signed-in user left the first gateway's project and its typed-in LAN address.
    await rememberProjectChoice(page, { linkType: 'localnetWork' });
    await page.getByTestId('login-lan-mode').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await closeVisitorExpiryDialog(page, sim);
  });

  test('reaches the home screen over the LAN link', async ({ page, sim }) => {
    await expect
      .poll(() => sim.gateway.clients().filter((client) => client.authenticated).length)
      .toBe(1);
    const opening = await sim.nextFrame({ link: 'gateway', messageType: 'authenticate' });
    expect(opening.message).toEqual({ jwt: sim.gatewayId });
    expect(sim.relay.clients()).toEqual([]);
    await expect(page.getByTestId('room-tab-bar')).toBeVisible();
  });

  test('a stopped gateway dims the link pill within a second, a restarted one brightens it', async ({
    page,
    sim,
  }) => {
    await page.getByTestId('tab-Mine').click();
    await expect(page.getByTestId('pill-link-bright')).toBeVisible();

    await sim.faults.stopGateway();
    await expect(page.getByTestId('pill-link-dim')).toBeVisible({ timeout: 1_000 });

    await sim.faults.restartGateway();
    await expect(page.getByTestId('pill-link-bright')).toBeVisible({ timeout: 3_000 });
  });
});
