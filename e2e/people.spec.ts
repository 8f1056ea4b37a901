import { execFileSync } from 'node:child_process';

import { chromium, type Browser, type Page } from '@playwright/test';

import { resourceName } from '../src/cloud/resourceName';
import { sampleProject } from '../src/project/sampleProject';
import { elementAtRest } from './atRest';
import { fakeCameraLaunch, writeQrCamera } from './fakeCamera';
import { demoAccount, expect, familyAccount, rememberProjectChoice, test } from './fixtures';

const gatewayId = 'KNXGW-SIM-0001';
const projectId = sampleProject.id;
// The sample home's entrance hall.
const entrance = '73ed2f28-7268-4644-945c-41364ad73b7d';

/** Reads the QR code in a picture with zbarimg, a decoder independent of the app. */
function decodeQr(picture: string): string {
  return execFileSync('zbarimg', ['--quiet', '--raw', picture], { encoding: 'utf8' }).trim();
}

async function openUserList(page: Page) {
  await page.getByTestId('tab-Mine').click();
  await page.getByTestId('mine-row-UserList').click();
  await expect(page.getByTestId('user-list-screen')).toBeVisible();
}

/** Drags a row sideways with the mouse, as a finger swipes it on a phone. */
async function swipe(page: Page, testId: string, distance: number) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (distance * step) / 10, y);
  await page.mouse.up();
}

test('the share QR holds the five pairs; the family scans it, joins, and sees only what the administrator permits', async ({
  freshPage: admin,
  signIn,
  sim,
}) => {
  test.setTimeout(120_000);
  await rememberProjectChoice(admin);
  await signIn(admin);
  await openUserList(admin);
  await expect(admin.getByTestId(`user-row-${demoAccount.userUuid}`)).toContainText('管理员');
  await expect(admin.getByTestId(`user-permissions-${demoAccount.userUuid}`)).toHaveCount(0);
  await admin.getByTestId('user-list-add').click();
  const qr = admin.getByTestId('share-qr');
  await expect(qr).toBeVisible();
  await expect(admin.getByTestId('add-family-screen')).toContainText('请使用Brindlet智能 APP扫码');
  await admin.screenshot({ path: test.info().outputPath('add-family.png') });
  const picture = test.info().outputPath('share-qr.png');
  await qr.screenshot({ path: picture });
  const text = decodeQr(picture);
  expect(text).toMatch(
    new RegExp(
      `^duration=600&code=\\d{6}&adminUuid=${demoAccount.userUuid}&sessionId=[0-9a-f-]{36}&deviceId=${gatewayId}$`,
    ),
  );

  const camera = writeQrCamera('share', text);
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch(fakeCameraLaunch(camera));
    const context = await browser.newContext({
      baseURL: test.info().project.use.baseURL,
      viewport: { width: 375, height: 812 },
    });
    const family = await context.newPage();
    await family.goto('/');
    await rememberProjectChoice(family, { account: familyAccount });
    await signIn(family, { account: familyAccount });
    await family.getByTestId('add-menu-trigger').click();
    await family.getByTestId('add-menu-scan').click();
    await expect(family.getByTestId('bind-device-page')).toBeVisible({ timeout: 20_000 });
    await family.getByTestId('bind-open').click();
    await family.getByTestId('bind-remark').fill('家里的网关');
    await family.getByTestId('bind-submit').click();
    await expect(
      family.getByTestId('device-list-screen').getByTestId(`gateway-card-${gatewayId}`),
    ).toContainText('家里的网关');
    expect(sim.cloud?.bindings.roleOf(familyAccount.userUuid, gatewayId)).toBe('user');

    // The family's phone loads the project with every room permitted.
    await family.reload();
    await expect(family.getByTestId(`room-tab-${entrance}`)).toBeAttached({ timeout: 15_000 });

    // Back to the start: the web build keeps no screen history over a reload.
    await admin.reload();
    await expect(admin.getByTestId('main-tab-bar')).toBeVisible({ timeout: 15_000 });
    await openUserList(admin);
    const familyRow = admin.getByTestId(`user-row-${familyAccount.userUuid}`);
    await expect(familyRow).toContainText('普通用户');
    await admin.getByTestId(`user-permissions-${familyAccount.userUuid}`).click();
    await expect(admin.getByTestId(`project-select-${projectId}`)).toBeVisible();
    await admin.screenshot({ path: test.info().outputPath('project-select.png') });
    await admin.getByTestId(`project-select-${projectId}`).click();
    const box = admin.getByTestId(`permission-room-box-${entrance}`);
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await box.click();
    await expect(box).toHaveAttribute('aria-checked', 'false');
    await admin.screenshot({ path: test.info().outputPath('permission-config.png') });
    const stored = () =>
      sim.cloud?.projects.resource(
        gatewayId,
        projectId,
        resourceName('permissionJson', familyAccount.userUuid, projectId),
      );
    await expect.poll(() => JSON.parse(stored() ?? '{}')[entrance]).toBe(false);

    // A reload would keep the gateway list on top: the home screen is opened afresh.
    await family.goto('/');
    await expect(family.getByTestId('room-tab-bar')).toBeVisible({ timeout: 15_000 });
    await expect(family.getByTestId(`room-tab-${entrance}`)).toHaveCount(0);
    await context.close();
  } finally {
    await browser?.close();
  }
});

test('the administrator unbinds a user and hands the role over; "用户管理" leaves the Mine screen', async ({
  freshPage: page,
  signIn,
  sim,
}) => {
  const bindings = sim.cloud!.bindings;
  const guest = { userUuid: '5d3c1f6e-8a2b-4c7d-9e10-3f4a5b6c7d03' };
  for (const user of [familyAccount.userUuid, guest.userUuid]) {
    const share = bindings.issueShareCode(demoAccount.userUuid, gatewayId);
    bindings.join({
      deviceAdminUuid: demoAccount.userUuid,
      code: String(share.code),
      sessionId: share.sessionId,
      deviceId: gatewayId,
      deviceNickName: '家',
      userUuidToAdd: user,
    });
  }
  await rememberProjectChoice(page);
  await signIn(page);
  await openUserList(page);
  await page.screenshot({ path: test.info().outputPath('user-list.png') });

  // The administrator's own row does not move.
  const own = `user-row-${demoAccount.userUuid}`;
  // Measured once the screen has slid in.
  await elementAtRest(page.getByTestId(own));
  const before = await page.getByTestId(own).boundingBox();
  await swipe(page, own, -120);
  expect(await page.getByTestId(own).boundingBox()).toEqual(before);

  await swipe(page, `user-row-${guest.userUuid}`, -120);
  await page.getByTestId(`user-unbind-${guest.userUuid}`).click();
  await expect(page.getByTestId('alert-dialog')).toContainText('确定将该用户与网关解除绑定？');
  await page.getByTestId('alert-dialog-confirm').click();
  await expect(page.getByTestId('toast')).toHaveText('删除成功');
  await expect(page.getByTestId(`user-row-${guest.userUuid}`)).toHaveCount(0);
  expect(bindings.isBound(guest.userUuid, gatewayId)).toBe(false);

  await expect(page.getByTestId('toast-backdrop')).toHaveCount(0);
  await swipe(page, `user-row-${familyAccount.userUuid}`, 120);
  await page.getByTestId(`user-make-admin-${familyAccount.userUuid}`).click();
  await expect(page.getByTestId('alert-dialog')).toContainText('此操作将失去管理员权限！');
  await page.getByTestId('alert-dialog-confirm').click();
  await expect(page.getByTestId('toast')).toHaveText('操作成功');
  expect(bindings.admin(gatewayId)).toBe(familyAccount.userUuid);
  await expect(page.getByTestId('mine-row-DeviceList')).toBeVisible();
  await expect(page.getByTestId('mine-row-UserList')).toHaveCount(0);
});
