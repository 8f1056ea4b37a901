import { expect, test } from './fixtures';

// The gateway list comes in a file of its own, fetched when the screen is first shown.
const gatewayListCode = /\/_expo\/static\/js\/web\/DeviceListScreen-[0-9a-f]+\.js$/;

test('a screen whose code fails to arrive shows 页面加载失败; 重试 loads it once it is served again', async ({
  freshPage: page,
  signIn,
}) => {
  let served = false;
  let asked = 0;
  await page.route(gatewayListCode, async (route) => {
    asked += 1;
    if (served) await route.continue();
    else await route.fulfill({ status: 404, body: 'not found' });
  });
  await signIn(page);
  await page.getByTestId('tab-Mine').click();
  await page.getByTestId('mine-row-DeviceList').click();

  const failure = page.getByTestId('screen-error');
  await expect(failure).toBeVisible();
  await expect(failure).toContainText('页面加载失败');
  // The rest of the app is still there: 返回 leads back to the Mine screen.
  await failure.getByText('返回').click();
  await expect(page.getByTestId('mine-row-DeviceList')).toBeVisible();

  await page.getByTestId('mine-row-DeviceList').click();
  await expect(failure).toBeVisible();
  await failure.getByText('重试').click();
  await expect(failure).toBeVisible();

  served = true;
  await failure.getByText('重试').click();
  await expect(page.getByTestId('device-list-screen')).toBeVisible();
  await expect(failure).toHaveCount(0);
  expect(asked).toBeGreaterThanOrEqual(3);
});
