import { fakeCameraLaunch, writeQrCamera } from './fakeCamera';
import { demoAccount, expect, secondGateway, test } from './fixtures';
import { keepScreenshot, openScanner } from './gatewayPages';

// Written before the browser starts: the fake camera plays it from launch.
const notACode = writeQrCamera(
  'not-a-code',
  `https://example.com/?deviceId=${secondGateway.gatewayId}`,
);

test.use({ launchOptions: fakeCameraLaunch(notACode), unboundSecondGateway: true });

test('changes nothing: the scanner stays and the gateway stays unbound', async ({
  freshPage: page,
  signIn,
  sim,
}, testInfo) => {
  await signIn(page);
  await openScanner(page);
  await expect(page.locator('[data-testid="qr-scanner"] video')).toHaveJSProperty('readyState', 4);
  await page.waitForTimeout(3000);
  await expect(page.getByTestId('bind-device-page')).toHaveCount(0);
  await expect(page.getByTestId('scan-page')).toBeVisible();
  expect(sim.cloud?.bindings.isBound(demoAccount.userUuid, secondGateway.gatewayId)).toBe(false);
  await keepScreenshot(page, testInfo, 'scanner');
});
