/*
 * Reaches the far end of long lists on a phone-sized touch page, using real touch events instead
 * of scripted scrolling. The first test binds the family account to the second gateway inside the
 * simulated cloud, then signs in as the administrator and switches off that member's last room.
 * The second picks the last province of the city table. Both repeat a swipe until the target is
 * wholly in view, and tap it only then.
 */
import type { Page } from '@playwright/test';

import { resourceName } from '../src/cloud/resourceName';
import { expect, familyAccount, rememberProjectChoice, secondGateway, test } from './fixtures';
import { keepScreenshot } from './gatewayPages';

// The full home: its project and the last room of its second floor (二楼-阳台).
const fullHomeId = '995a12af-0809-46f7-9fc2-377628b34009';
const lastRoom = 'cf66db41-6253-4943-a0d5-cf7f79b5e9a3';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/** From the home screen to the permission editor of the family member on the full home. */
async function openFamilyPermissions(page: Page) {
  // Needs the administrator signed in and the family account already bound to the gateway, as its
  // row is tapped on the way.
  await page.getByTestId('tab-Mine').tap();
  await page.getByTestId('mine-row-DeviceList').tap();
  await page.getByTestId(`gateway-card-${secondGateway.gatewayId}`).tap();
  await page.getByTestId('gateway-detail-users').tap();
  await page.getByTestId(`user-permissions-${familyAccount.userUuid}`).tap();
  await page.getByTestId(`project-select-${fullHomeId}`).tap();
  await expect(page.getByTestId('permission-config-screen')).toBeVisible();
}

/** A finger swipe upwards over the element, through the browser's touch events. */
async function swipeUp(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const x = box.x + box.width / 2;
  // Runs from 80% to 20% of the element's height: for a box of 844 px at the top, from 675.2 to
  // 168.8, in eight moves of 63.3 px.
  const from = box.y + box.height * 0.8;
  const to = box.y + box.height * 0.2;
  // The touch events are sent over the DevTools protocol, which ties this helper to Chromium.
  const client = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  for (let step = 1; step <= 8; step++) await touch('touchMove', from + ((to - from) * step) / 8);
  await touch('touchEnd', to);
  await client.detach();
}

test("a phone-sized page is the window's height; the last room of the full home is reached by touch and toggled", async ({
  freshPage: page,
  signIn,
  sim,
}) => {
  test.setTimeout(90_000);
  const cloud = sim.cloud;
  if (!cloud) throw new Error('the simulator runs a cloud API');
  const admin = cloud.bindings.admin(secondGateway.gatewayId) ?? '';
  // The code and session id issued here have to go into the join together. Binding before the
  // sign-in means the member is there when the user list opens.
  const share = cloud.bindings.issueShareCode(admin, secondGateway.gatewayId);
  cloud.bindings.join({
    deviceAdminUuid: admin,
    code: share.code,
    sessionId: share.sessionId,
    deviceId: secondGateway.gatewayId,
    deviceNickName: secondGateway.gatewayNickName,
    userUuidToAdd: familyAccount.userUuid,
  });
  await signIn(page);
  await openFamilyPermissions(page);

  const box = page.getByTestId(`permission-room-box-${lastRoom}`);
  // Swipe until the last room is drawn and inside the window, as a user would.
  await expect(async () => {
    await swipeUp(page, 'permission-config-screen');
    await expect(box).toBeInViewport({ ratio: 1, timeout: 500 });
  }).toPass({ timeout: 30_000 });
  // The document is no taller than the 844 px window, so the scrolling took place inside the
  // screen's own list.
  expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBe(844);
  expect(await page.evaluate(() => document.body.getBoundingClientRect().height)).toBe(844);

  // The room starts out permitted, so a single tap has to turn it off.
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await box.tap();
  await expect(box).toHaveAttribute('aria-checked', 'false');
  const stored = () =>
    cloud.projects.resource(
      secondGateway.gatewayId,
      fullHomeId,
      resourceName('permissionJson', familyAccount.userUuid, fullHomeId),
    );
  // Read afresh on every poll, since the save may land after the box changes. With nothing stored
  // yet, '{}' yields undefined, which does not pass for false.
  await expect.poll(() => JSON.parse(stored() ?? '{}')[lastRoom]).toBe(false);
  await keepScreenshot(page, test.info(), 'permission-list-end');
});

test("the city table's last province is reached by touch and chosen", async ({
  freshPage: page,
  signIn,
}) => {
  await rememberProjectChoice(page);
  await signIn(page);
  await page.getByTestId('weather-place').tap();
  await expect(page.getByTestId('area-select')).toBeVisible();
  const last = page.getByTestId('area-1-新疆维吾尔自治区');
  await expect(async () => {
    await swipeUp(page, 'area-column-1');
    // A ratio of 1 asks for the whole row, so the tap below cannot land on a half-hidden one.
    await expect(last).toBeInViewport({ ratio: 1, timeout: 500 });
  }).toPass({ timeout: 20_000 });
  await last.tap();
  await expect(page.getByTestId('area-2-乌鲁木齐市')).toBeVisible();
});
