/*
 * Runs axe over the app's screens in a browser and fails on serious or critical findings. The
 * first test walks from the privacy or sign-in screen to the permission editor and stores each
 * screen's findings under its name; the second opens the sign-in form by itself. Both scan through
 * seriousViolations, which waits for the slide-in to end, so a test only has to make sure that the
 * right screen is showing.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  demoAccount,
  expect,
  familyAccount,
  rememberProjectChoice,
  secondGateway,
  test,
} from './fixtures';
import { fullHomeText } from './fullHome';

const fullHomeId = (JSON.parse(fullHomeText) as { id: string }).id;
const { gatewayId } = secondGateway;
// The full home's living room and its fresh-air unit.
const livingRoom = '0ffcd70f-cb8f-406f-82b8-cda20d579306';
const freshAir = 'e7a84931-112f-4384-aab8-fcc62f6a2f5d';

/** What axe finds on the page that a screen-reader or keyboard user could not get past. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Screens slide in; the check reads the settled page.
  await page.waitForTimeout(700);
  const { violations } = await new AxeBuilder({ page })
    // The look's colours (grey captions, white on the tiles' blue) are the design's own.
    .disableRules(['color-contrast'])
    .analyze();
  // Minor and moderate findings are left out. Each remaining one becomes one line naming its rule
  // and at most three places, so a rule broken by 40 nodes still lists three.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help} at ${violation.nodes
          .slice(0, 3)
          .map((node) => node.target.join(' '))
          .join(', ')}`,
    );
}

test('sign-in, home, a control screen, Mine and the permission editor pass axe without a serious finding', async ({
  freshPage: page,
  signIn,
  sim,
}) => {
  test.setTimeout(120_000);
  // The family account joins the gateway before the app opens, so that the user list has a member
  // whose permissions can be edited.
  const share = sim.cloud!.bindings.issueShareCode(demoAccount.userUuid, gatewayId);
  sim.cloud!.bindings.join({
    deviceAdminUuid: demoAccount.userUuid,
    code: String(share.code),
    sessionId: share.sessionId,
    deviceId: gatewayId,
    deviceNickName: '家',
    userUuidToAdd: familyAccount.userUuid,
  });
  await rememberProjectChoice(page, { gatewayId, projectText: fullHomeText });
  // axe can tell that a lang is valid but not that it matches the text, so the value is checked
  // here.
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');

  const found: Record<string, string[]> = {};
  // Either screen may come first. first() is needed because a locator matching both would break
  // Playwright's strict mode.
  await expect(
    page.getByTestId('privacy-agree').or(page.getByTestId('login-screen')).first(),
  ).toBeVisible();
  found.privacy = await seriousViolations(page);
  await signIn(page, { expectMain: false });
  await expect(page.getByTestId('main-tab-bar')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId(`room-tab-${livingRoom}`).click();
  await expect(page.getByTestId(`device-panel-${freshAir}`)).toBeVisible();
  found.home = await seriousViolations(page);

  await page.getByTestId(`device-panel-${freshAir}`).click();
  await expect(page.getByTestId('device-switch')).toBeVisible();
  found.control = await seriousViolations(page);
  // Leaves the control screen so that the tab bar can be clicked next.
  await page.goBack();

  await page.getByTestId('tab-Mine').click();
  await expect(page.getByTestId('mine-row-UserList')).toBeVisible();
  found.mine = await seriousViolations(page);

  await page.getByTestId('mine-row-UserList').click();
  await page.getByTestId(`user-permissions-${familyAccount.userUuid}`).click();
  await page.getByTestId(`project-select-${fullHomeId}`).click();
  await expect(page.getByTestId(`permission-room-box-${livingRoom}`)).toBeVisible();
  found.permissions = await seriousViolations(page);

  // Compared once at the end, so a failure shows the findings of all five screens together instead
  // of stopping at the first.
  expect(found).toEqual({ privacy: [], home: [], control: [], mine: [], permissions: [] });
});

test('the sign-in form passes axe without a serious finding', async ({ freshPage: page }) => {
  const agree = page.getByTestId('privacy-agree');
  await expect(agree.or(page.getByTestId('login-screen')).first()).toBeVisible();
  // isVisible() does not wait; it gives a dependable answer only because the line above has waited
  // for one of the two screens.
  if (await agree.isVisible()) await agree.click();
  await page.getByTestId('login-show-form').click();
  await expect(page.getByTestId('login-account')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});
