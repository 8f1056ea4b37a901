import { expect, rememberProjectChoice, simulatorHost, test } from './fixtures';
import { keepScreenshot } from './gatewayPages';

test('the search screen says it searches; the browser finds no gateway', async ({
  freshPage: page,
  signIn,
}, testInfo) => {
  await signIn(page);
  await page.getByTestId('add-menu-trigger').click();
  await page.getByTestId('add-menu-discover').click();
  await expect(page.getByText('设备搜寻中......')).toBeVisible();
  await expect(page.getByTestId('radar')).toBeVisible();
  await keepScreenshot(page, testInfo, 'search');
});

test('LAN settings: a typed address puts the app on the LAN link; reopened unchanged, "确定" stays disabled', async ({
  freshPage: page,
  signIn,
  sim,
}, testInfo) => {
  // A typed address where no gateway answers: the link stays down until it is corrected.
  await rememberProjectChoice(page, { linkType: 'localnetWork', lanAddress: '127.0.0.9' });
  await signIn(page);
  await page.getByTestId('tab-Mine').click();
  const mine = page.getByTestId('mine-screen');
  await expect(mine.getByTestId('pill-link-dim')).toBeVisible();
  await mine.getByTestId('mine-row-LocalLinkConfig').click();

  const settings = page.getByTestId('local-link-config');
  const confirm = settings.getByTestId('local-link-confirm');
  await expect(confirm).toBeDisabled();
  await expect(settings.getByTestId('local-link-address-3')).toHaveValue('9');
  await settings.getByTestId('local-link-auto').click();
  await expect(settings.getByText('正在搜索当前网关的局域网Ip ...')).toBeVisible();
  await settings.getByTestId('local-link-manual').click();
  const last = settings.getByTestId('local-link-address-3');
  await last.fill('256');
  await expect(last).toHaveValue('9');
  await last.fill(simulatorHost.split('.')[3]);
  await expect(confirm).toBeEnabled();
  await keepScreenshot(page, testInfo, 'lan-settings');
  await confirm.click();

  await expect(mine).toBeVisible();
  await expect(mine.getByTestId('pill-link-bright')).toHaveAttribute('aria-label', '局域网');
  await expect
    .poll(() => sim.gateway.clients().filter((client) => client.authenticated).length)
    .toBe(1);

  await mine.getByTestId('mine-row-LocalLinkConfig').click();
  await expect(
    page.getByTestId('local-link-config').getByTestId('local-link-confirm'),
  ).toBeDisabled();
});
