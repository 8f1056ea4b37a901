/*
 * Drives the phone-sized home screen on the second gateway's full home and checks its layout:
 * where the offline notice sits and how tall the scene panel is. Both tests store the project
 * choice before signing in, because that step reloads the page and the app then starts from the
 * stored record. The first test then cuts and restores the gateway's power with simulator console
 * commands and watches the notice follow.
 */
import { SimulatorConsole } from '../simulator/console/SimulatorConsole';
import { expect, rememberProjectChoice, secondGateway, test } from './fixtures';
import { fullHomeText } from './fullHome';
import { keepScreenshot } from './gatewayPages';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

test('the home screen shows a notice while gateway 2 is stopped, and drops it when it is back', async ({
  freshPage: page,
  signIn,
  sim,
}) => {
  // The three waits on the notice may take 15 s each, and the sign-in another 15 s.
  test.setTimeout(60_000);
  await rememberProjectChoice(page, {
    gatewayId: secondGateway.gatewayId,
    projectText: fullHomeText,
  });
  await signIn(page);
  const notice = page.getByTestId('gateway-notice');
  await expect(page.getByTestId('room-tab-bar')).toBeVisible();
  // The cloud link asks for the gateway's state every 5 s.
  await expect(notice).toHaveCount(0, { timeout: 15_000 });

  const terminal = new SimulatorConsole(sim);
  expect(await terminal.run('stop gateway 2')).toEqual([
    `gateway 2 ${secondGateway.gatewayId} has no power`,
  ]);
  await expect(notice).toHaveText('网关离线 · 外网模式', { timeout: 15_000 });
  const box = await notice.boundingBox();
  // Zero puts the notice against the window's top edge; a notice without a box gives undefined and
  // fails as well.
  expect(box?.y).toBe(0);
  await keepScreenshot(page, test.info(), 'home-gateway-stopped');

  await terminal.run('start gateway 2');
  await expect(notice).toHaveCount(0, { timeout: 15_000 });
});

test("the common page's empty KNX scene tab is no taller than its header", async ({
  freshPage: page,
  signIn,
}) => {
  await rememberProjectChoice(page, {
    gatewayId: secondGateway.gatewayId,
    projectText: fullHomeText,
  });
  await signIn(page);
  const panel = page.getByTestId('custom-scene-panel');
  await expect(panel).toBeVisible();
  const header = await page.getByTestId('scene-tab-knx').boundingBox();
  const whole = await panel.boundingBox();
  if (!header || !whole) throw new Error('the scene panel is not shown');
  // The header row and its gap below, nothing more.
  expect(whole.height).toBeLessThanOrEqual(header.height + 12);
  await page.getByTestId('scene-tab-custom').click();
  await expect(page.getByTestId('custom-scene-add')).toBeVisible();
  const withAddTile = await panel.boundingBox();
  const addTile = await page.getByTestId('custom-scene-add').boundingBox();
  // Compares bottom edges: the panel has to grow with its content, or the add tile would stick out
  // below it.
  expect(withAddTile!.y + withAddTile!.height).toBeGreaterThanOrEqual(addTile!.y + addTile!.height);
});
