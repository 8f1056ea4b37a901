import type { Page } from '@playwright/test';

import type { Simulator } from '../simulator';
import { expect, rememberProjectChoice, test } from './fixtures';

/** A visitor has no sign-in: the project's documents come from the phone alone, no dialog shows. */
async function expectNoCloudDocumentReads(page: Page, sim: Simulator): Promise<void> {
  await page.waitForTimeout(300);
  const documentReads = sim.cloud
    ?.requests()
    .filter((request) => request.path.endsWith('/project/resource'));
  expect(documentReads).toEqual([]);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
}

test.describe('LAN mode without an account', () => {
  test.beforeEach(async ({ freshPage: page, sim }) => {
    // The last signed-in user left the first gateway's project and its typed-in LAN address.
    await rememberProjectChoice(page, { linkType: 'localnetWork' });
    await page.getByTestId('login-lan-mode').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expectNoCloudDocumentReads(page, sim);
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
