import type { Page } from '@playwright/test';

import { sampleProject } from '../src/project';
import { expect, rememberProjectChoice, test } from './fixtures';

const [entrance, livingRoom] = sampleProject.children;

const roomTab = (page: Page, id: string) => page.getByTestId(`room-tab-${id}`);

test('room tabs: the common room first, a tab selects its room, Home brings the common room back', async ({
  freshPage: page,
  signIn,
}) => {
  await signIn(page);
  await expect(roomTab(page, 'index')).toHaveAttribute('aria-selected', 'true');
  await expect(roomTab(page, sampleProject.id)).toBeVisible();
  await roomTab(page, livingRoom.id).click();
  await expect(roomTab(page, livingRoom.id)).toHaveAttribute('aria-selected', 'true');
  await expect(roomTab(page, 'index')).toHaveAttribute('aria-selected', 'false');

  await page.getByTestId('tab-Home').click();
  await expect(roomTab(page, 'index')).toHaveAttribute('aria-selected', 'true');
});

test('swiping the page left shows the next room', async ({ freshPage: page, signIn }) => {
  await signIn(page);
  await expect(roomTab(page, 'index')).toHaveAttribute('aria-selected', 'true');
  await page.mouse.move(320, 450);
  await page.mouse.down();
  for (const x of [280, 220, 160, 100, 60]) await page.mouse.move(x, 455);
  await page.mouse.up();
  await expect(roomTab(page, sampleProject.id)).toHaveAttribute('aria-selected', 'true');
});

test('the room menu lists the rooms and jumps to the one chosen', async ({
  freshPage: page,
  signIn,
}) => {
  await signIn(page);
  await page.getByTestId('room-menu-trigger').click();
  const menu = page.getByTestId('room-menu');
  await expect(menu).toBeVisible();
  await expect(menu.getByTestId(`room-menu-${sampleProject.id}`)).toHaveText(sampleProject.name);
  await menu.getByTestId(`room-menu-${entrance.id}`).click();
  await expect(roomTab(page, entrance.id)).toHaveAttribute('aria-selected', 'true');
  // The menu stays open until a tap outside it.
  await expect(menu).toBeVisible();
  await page.getByTestId('room-menu-trigger-backdrop').click({ position: { x: 20, y: 700 } });
  await expect(menu).toHaveCount(0);
});

test('Mine without a chosen gateway shows the sample home and "未选择网关"', async ({
  freshPage: page,
  signIn,
}) => {
  await signIn(page);
  await page.getByTestId('tab-Mine').click();
  const mine = page.getByTestId('mine-screen');
  await expect(mine.getByTestId('mine-project-name')).toHaveText(sampleProject.name);
  await expect(mine.getByTestId('mine-gateway-id')).toHaveText('未选择网关');
  await expect(mine.getByTestId('pill-link-dim')).toBeVisible();
});

test('Mine switches the link between the relay and the LAN gateway', async ({
  freshPage: page,
  signIn,
  sim,
}) => {
  // The typed-in LAN address is the simulator's gateway, on loopback.
  await rememberProjectChoice(page);
  await signIn(page);
  await page.getByTestId('tab-Mine').click();
  const mine = page.getByTestId('mine-screen');
  await expect(mine.getByTestId('mine-gateway-id')).toHaveText(sim.gatewayId);
  await expect(mine.getByTestId('pill-link-bright')).toHaveAttribute('aria-label', '外网');
  await mine.getByText('进入局域网模式').click();
  await expect(mine.getByText('进入外网模式')).toBeVisible();
  await expect(mine.getByTestId('pill-link-bright')).toHaveAttribute('aria-label', '局域网');
  await expect
    .poll(() => sim.gateway.clients().filter((client) => client.authenticated).length)
    .toBe(1);
  await mine.getByText('进入外网模式').click();
  await expect(mine.getByText('进入局域网模式')).toBeVisible();
});

test('the privacy policy opens from Mine', async ({ freshPage: page, signIn }) => {
  await signIn(page);
  await page.getByTestId('tab-Mine').click();
  await page.getByTestId('mine-row-PrivacyPolicy').click();
  const frame = page.getByTestId('privacy-policy').locator('iframe');
  await expect(frame).toHaveAttribute('src', /\/privacy-policy\/privacy_brindletsmart\.html$/);
  await expect(
    page
      .frameLocator('[data-testid="privacy-policy"] iframe')
      .getByRole('heading', { name: '隐私政策' }),
  ).toBeVisible();
});
