import { fakeCameraLaunch, writeQrCamera } from './fakeCamera';
import { demoAccount, expect, secondGateway, test } from './fixtures';
import { keepScreenshot, openScanner } from './gatewayPages';

// Written before the browser starts: the fake camera plays it from launch.
const bindSecond = writeQrCamera(
  'bind-second',
  `qrType=bindUser&deviceId=${secondGateway.gatewayId}`,
);

test.use({ launchOptions: fakeCameraLaunch(bindSecond), unboundSecondGateway: true });

test('the scanner opens the bind screen once; a remark binds the gateway, which the list then shows', async ({
  freshPage: page,
  signIn,
  sim,
}, testInfo) => {
  await signIn(page);
  const scannerShown = await openScanner(page);
  const bindScreen = page.getByTestId('bind-device-page');
  await expect(bindScreen).toBeVisible({ timeout: 10_000 });
  const handOver = Date.now() - scannerShown;
  testInfo.annotations.push({ type: 'scan to bind screen', description: `${handOver} ms` });
  console.log(`scan to bind screen: ${handOver} ms (goal under 1500 ms, 600 ms of it by design)`);
  await expect(bindScreen.getByTestId(`gateway-card-${secondGateway.gatewayId}`)).toContainText(
    secondGateway.gatewayId,
  );
  await keepScreenshot(page, testInfo, 'bind');

  // The camera keeps seeing the code: still one bind screen after more than a second.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('bind-device-page')).toHaveCount(1);

  await page.getByTestId('bind-open').click();
  const submit = page.getByTestId('bind-submit');
  await expect(submit).toBeDisabled();
  await page.getByTestId('bind-remark').fill('客厅网关');
  await keepScreenshot(page, testInfo, 'bind-dialog');
  await submit.click();
  await expect(page.getByText('绑定成功')).toBeVisible();

  const card = page
    .getByTestId('device-list-screen')
    .getByTestId(`gateway-card-${secondGateway.gatewayId}`);
  await expect(card).toBeVisible();
  await expect(card.getByTestId('gateway-card-row-设备类型')).toBeVisible();
  await expect(card.getByTestId('gateway-card-row-备注')).toHaveText('客厅网关');
  await expect(card.getByTestId('gateway-card-row-设备识别号')).toHaveText(secondGateway.gatewayId);
  await expect(card.getByTestId('gateway-card-arrow')).toBeVisible();
  expect(sim.cloud?.bindings.binding(demoAccount.userUuid, secondGateway.gatewayId)).toMatchObject({
    userRole: 'admin',
    deviceNickName: '客厅网关',
  });
  await keepScreenshot(page, testInfo, 'gateway-list');

  await card.click();
  await expect(page.getByTestId('gateway-detail-id')).toHaveText(secondGateway.gatewayId);
  await keepScreenshot(page, testInfo, 'gateway-detail');
});
