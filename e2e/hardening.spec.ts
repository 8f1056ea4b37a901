import type { Page } from '@playwright/test';

import type { Simulator } from '../simulator';
import { demoAccount, expect, rememberProjectChoice, test } from './fixtures';

const entrance = {
  room: '73ed2f28-7268-4644-945c-41364ad73b7d',
  downlight: { id: 'b28c6533-158b-4477-b5df-779685ca914e', status: '1/2/0' },
};

async function signedInHome(page: Page, signIn: (page: Page) => Promise<void>, sim: Simulator) {
  await rememberProjectChoice(page);
  await signIn(page);
  await expect(page.getByTestId('room-tab-bar')).toBeVisible();
  await expect
    .poll(() => sim.relay.clients().some((client) => client.subscriptions.includes(sim.gatewayId)))
    .toBe(true);
}

/** The sign-in form, past the first-run privacy dialog where it shows. */
async function openSignInForm(page: Page): Promise<void> {
  const agree = page.getByTestId('privacy-agree');
  await agree.or(page.getByTestId('login-screen')).first().waitFor();
  if (await agree.isVisible()) await agree.click();
  await page.getByTestId('login-show-form').click();
}

/** Every value the page keeps in its web storage and its cookies. */
function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [document.cookie];
    for (const store of [window.localStorage, window.sessionStorage]) {
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i) ?? '';
        texts.push(key, store.getItem(key) ?? '');
      }
    }
    return texts;
  });
}

test('a LAN link kept on a stopped gateway for 30 s comes back within 6 s of its start', async ({
  freshPage: page,
  sim,
}) => {
  test.setTimeout(90_000);
  await rememberProjectChoice(page, { linkType: 'localnetWork' });
  await page.getByTestId('login-lan-mode').click();
  await page.getByTestId('tab-Mine').click();
  await expect(page.getByTestId('pill-link-bright')).toBeVisible();

  await sim.faults.stopGateway();
  await expect(page.getByTestId('pill-link-dim')).toBeVisible({ timeout: 2_000 });
  await page.waitForTimeout(30_000);
  await expect(page.getByTestId('pill-link-dim')).toBeVisible();

  await sim.faults.restartGateway();
  await expect(page.getByTestId('pill-link-bright')).toBeVisible({ timeout: 6_000 });
});

test('a tap with the gateway gone is refused: the tile stays off and the user is told', async ({
  freshPage: page,
  signIn,
  sim,
}) => {
  await signedInHome(page, signIn, sim);
  await page.getByTestId(`room-tab-${entrance.room}`).click();
  const toggle = page.getByTestId(`device-toggle-${entrance.downlight.id}`);
  await expect(toggle).toHaveAttribute('aria-checked', 'false');

  sim.faults.setGatewayOnline(false);
  await page.waitForTimeout(6_000);
  const before = sim.traffic.telegrams().length;
  await toggle.click();
  await expect(page.getByTestId('toast')).toContainText('网关未连接，操作未执行');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await page.waitForTimeout(300);
  expect(
    sim.traffic
      .telegrams()
      .slice(before)
      .filter((t) => t.commandType === 'Write'),
  ).toEqual([]);
});

test('with "记住密码" ticked the browser keeps the phone number and never the password', async ({
  freshPage: page,
}) => {
  await openSignInForm(page);
  await page.getByTestId('login-account').fill(demoAccount.phoneNumber);
  await page.getByTestId('login-password').fill(demoAccount.password);
  await page.getByTestId('login-remember').click();
  await expect(page.getByTestId('login-remember')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('main-tab-bar')).toBeVisible({ timeout: 15_000 });

  const texts = await storedTexts(page);
  expect(texts.some((text) => text.includes(demoAccount.password))).toBe(false);
  expect(texts.some((text) => text.includes(demoAccount.phoneNumber))).toBe(true);

  await page.getByTestId('tab-Mine').click();
  await page.getByTestId('mine-row-signOut').click();
  await page.getByTestId('login-show-form').click();
  await expect(page.getByTestId('login-account')).toHaveValue(demoAccount.phoneNumber);
  await expect(page.getByTestId('login-password')).toHaveValue('');
});

test('Enter in the password field signs in', async ({ freshPage: page }) => {
  await openSignInForm(page);
  await page.getByTestId('login-account').fill(demoAccount.phoneNumber);
  await page.getByTestId('login-password').fill(demoAccount.password);
  await page.getByTestId('login-password').press('Enter');
  await expect(page.getByTestId('main-tab-bar')).toBeVisible({ timeout: 15_000 });
});

test('the sign-in fields stay inside their rows on a 375-wide screen', async ({
  freshPage: page,
}) => {
  await openSignInForm(page);
  for (const id of ['login-account', 'login-password']) {
    const field = page.getByTestId(id);
    const edges = await field.evaluate((input) => {
      const row = input.parentElement?.getBoundingClientRect();
      const own = input.getBoundingClientRect();
      return { field: own.right, row: row?.right ?? 0, screen: window.innerWidth };
    });
    expect(edges.field).toBeLessThanOrEqual(edges.row);
    expect(edges.row).toBeLessThanOrEqual(edges.screen);
  }
});

test('the browser back button goes back a screen; a reload keeps a screen or shows the home', async ({
  freshPage: page,
  signIn,
  sim,
}) => {
  await signedInHome(page, signIn, sim);
  await page.getByTestId('tab-Mine').click();
  await page.getByTestId('mine-row-DeviceList').click();
  await expect(page.getByTestId(`gateway-card-${sim.gatewayId}`)).toBeVisible();

  await page.reload();
  await expect(page.getByTestId(`gateway-card-${sim.gatewayId}`)).toBeVisible({ timeout: 15_000 });

  await page.goBack();
  await expect(page.getByTestId('main-tab-bar')).toBeVisible();
  await expect(page.getByTestId(`gateway-card-${sim.gatewayId}`)).toHaveCount(0);

  // A gateway's detail needs its gateway record, which an address cannot carry: home instead.
  await page.getByTestId('tab-Mine').click();
  await page.getByTestId('mine-row-DeviceList').click();
  await page.getByTestId(`gateway-card-${sim.gatewayId}`).click();
  await expect(page.getByTestId('gateway-detail-id')).toHaveText(sim.gatewayId);
  await expect(page).toHaveURL(/GatewayDetail/);
  await page.goBack();
  await expect(page.getByTestId(`gateway-card-${sim.gatewayId}`)).toBeVisible();
  await page.goForward();
  await expect(page.getByTestId('gateway-detail-id')).toHaveText(sim.gatewayId);
  await page.reload();
  await expect(page.getByTestId('main-tab-bar')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('gateway-detail-id')).toHaveCount(0);
});

test('browsers see the toggle as a switch with its state and the scene tabs as buttons', async ({
  freshPage: page,
  signIn,
  sim,
}) => {
  await signedInHome(page, signIn, sim);
  const knx = page.getByRole('button', { name: '常用KNX场景' });
  const custom = page.getByRole('button', { name: '自定义场景' });
  await expect(knx).toHaveAttribute('aria-pressed', 'true');
  await expect(custom).toHaveAttribute('aria-pressed', 'false');
  await custom.click();
  await expect(page.getByRole('button', { name: '自定义场景', pressed: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '常用KNX场景', pressed: false })).toBeVisible();

  await page.getByTestId(`room-tab-${entrance.room}`).click();
  const toggle = page.getByTestId(`device-toggle-${entrance.downlight.id}`);
  await expect(toggle).toHaveAttribute('role', 'switch');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect.poll(() => sim.installation.valueAt(entrance.downlight.status)?.value).toBe('1');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  expect(await page.getByRole('switch', { checked: true }).count()).toBeGreaterThan(0);
});
