import { expect, secondGateway, test } from './fixtures';

// The full home's document id and two of its rooms.
const fullHomeId = '995a12af-0809-46f7-9fc2-377628b34009';
const livingRoom = '0ffcd70f-cb8f-406f-82b8-cda20d579306';
const masterBedroom = 'f9d53f5a-c29b-4ec1-8425-776226a7dc25';

test('a project of the second gateway is downloaded, chosen and shown; its link follows that gateway', async ({
  freshPage: page,
  sim,
  signIn,
}) => {
  await signIn(page);
  await page.getByTestId('tab-Mine').click();
  await page.getByTestId('mine-row-DeviceList').click();
  await page.getByTestId(`gateway-card-${secondGateway.gatewayId}`).click();

  await expect(page.getByTestId('gateway-detail-id')).toHaveText(secondGateway.gatewayId);
  await page.getByTestId('gateway-detail-projects').click();
  await page.getByTestId(`project-download-${fullHomeId}`).click();
  const choose = page.getByTestId(`project-choose-${fullHomeId}`);
  await expect(choose).toBeVisible({ timeout: 10_000 });

  await choose.click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toContainText('工程加载完成');
  await page.getByTestId('alert-dialog-cancel').click();

  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId(`room-tab-${livingRoom}`)).toBeVisible();
  await expect(page.getByTestId(`room-tab-${masterBedroom}`)).toBeAttached();

  await page.getByTestId('tab-Mine').click();
  await expect(page.getByTestId('mine-gateway-id')).toHaveText(secondGateway.gatewayId);
  await expect(page.getByTestId('mine-project-name')).toHaveText('林宅全屋智能');
  await expect(page.getByTestId('pill-gateway-bright')).toBeVisible({ timeout: 10_000 });

  await sim.gateways[1].faults.stop();
  await expect(page.getByTestId('pill-gateway-dim')).toBeVisible({ timeout: 10_000 });
});
