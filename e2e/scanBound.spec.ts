import { simulatorDefaults } from '../simulator/startSimulator';
import { fakeCameraLaunch, writeQrCamera } from './fakeCamera';
import { expect, familyAccount, test } from './fixtures';
import { openScanner } from './gatewayPages';

// Written before the browser starts: the fake camera plays it from launch.
const bindFirst = writeQrCamera(
  'bind-first',
  `qrType=bindUser&deviceId=${simulatorDefaults.gatewayId}`,
);

test.use({ launchOptions: fakeCameraLaunch(bindFirst) });

test("binding shows the service's message and keeps the dialog with its text", async ({
  freshPage: page,
  signIn,
  sim,
}) => {
  await signIn(page, { account: familyAccount });
  await openScanner(page);
  await expect(page.getByTestId('bind-device-page')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('bind-open').click();
  await page.getByTestId('bind-remark').fill('我的网关');
  await page.getByTestId('bind-submit').click();
  await expect(page.getByText('device already bound')).toBeVisible();
  await expect(page.getByTestId('bind-remark')).toHaveValue('我的网关');
  await expect(page.getByTestId('bind-submit')).toBeEnabled();
  expect(sim.cloud?.bindings.isBound(familyAccount.userUuid, simulatorDefaults.gatewayId)).toBe(
    false,
  );
});
