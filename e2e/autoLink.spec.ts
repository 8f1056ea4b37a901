import { expect, rememberProjectChoice, test } from './fixtures';

test('自动 on the Mine card: the pill says 局域网 with a typed address, 外网 once the LAN side closes, 局域网 again', async ({
  freshPage: page,
  signIn,
  sim,
}) => {
  test.setTimeout(90_000);
  // A typed LAN address (the gateway's), on the cloud link until 自动 is chosen.
  await rememberProjectChoice(page);
  await signIn(page);
  await page.getByTestId('tab-Mine').click();
  const mine = page.getByTestId('mine-screen');
  const name = mine.getByTestId('pill-link-name');
  await expect(mine.getByTestId('pill-link-bright')).toHaveAttribute('aria-label', '外网');
  await expect(mine.getByTestId('pill-auto')).toHaveCount(0);

  await mine.getByTestId('mine-row-enterAutoMode').click();
  await expect(mine.getByTestId('pill-auto')).toHaveText('自动');
  await expect(mine.getByTestId('mine-tick-enterAutoMode')).toBeVisible();
  await expect(mine.getByTestId('pill-link-bright')).toHaveAttribute('aria-label', '局域网');
  await expect(name).toHaveText('局域网');
  await expect
    .poll(() => sim.gateway.clients().filter((client) => client.authenticated).length)
    .toBe(1);

  await sim.faults.setGatewayLan(false);
  await expect(mine.getByTestId('pill-link-bright')).toHaveAttribute('aria-label', '外网', {
    timeout: 8_000,
  });
  await expect(name).toHaveText('外网');
  await expect(mine.getByTestId('pill-gateway-bright')).toHaveAttribute('aria-label', '网关在线');

  // Back home: the browser comes online again, a network change; the working cloud link is
  // left once 10 s have passed since the move.
  await sim.faults.setGatewayLan(true);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(mine.getByTestId('pill-link-bright')).toHaveAttribute('aria-label', '局域网', {
    timeout: 13_000,
  });
  await expect(mine.getByTestId('pill-auto')).toHaveText('自动');
});
