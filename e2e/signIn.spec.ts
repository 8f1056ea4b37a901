/*
 * Checks what the login screen offers in a browser and what is left after leaving the app: the
 * choices shown before a form opens, a remembered account after signing out, and LAN mode entered
 * without an account. Elements are found by test id and labels compared with their Chinese text,
 * so changing either means changing these tests. Signing in and LAN mode both lead to the main
 * screen, and the sign-out row of the Mine tab must lead back.
 */
import { demoAccount, expect, test } from './fixtures';

test('a browser offers the sign-in choices at once, with no privacy dialog', async ({
  freshPage: page,
}) => {
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Checked after the login screen is visible, because a count of zero would also pass on a page
  // that has not rendered yet.
  await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);
  await expect(page.getByTestId('login-show-form')).toHaveText('登录');
  await expect(page.getByTestId('login-lan-mode')).toHaveText('局域网模式');
  await expect(page.getByTestId('login-form')).toHaveCount(0);
  await page.getByTestId('login-show-form').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await page.getByTestId('login-form-close').click();
  await expect(page.getByTestId('login-form')).toHaveCount(0);
});

test('a remembered account is offered again after signing out, without its password', async ({
  freshPage: page,
}) => {
  await page.getByTestId('login-show-form').click();
  await page.getByTestId('login-account').fill(demoAccount.phoneNumber);
  await page.getByTestId('login-password').fill(demoAccount.password);
  // The box starts unticked, so the click below turns remembering on; had it started ticked, the
  // same click would turn it off.
  await expect(page.getByTestId('login-remember')).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('login-remember').click();
  await expect(page.getByTestId('login-remember')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-Mine').click();
  await expect(page.getByTestId('mine-row-signOut')).toHaveText(/退出登录/);
  await page.getByTestId('mine-row-signOut').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-show-form').click();
  await expect(page.getByTestId('login-account')).toHaveValue(demoAccount.phoneNumber);
  // A browser never keeps the password.
  await expect(page.getByTestId('login-password')).toHaveValue('');
  await expect(page.getByTestId('login-remember')).toHaveAttribute('aria-checked', 'true');
});

test('LAN mode without an account: no account rows, "退出" leads back for good', async ({
  freshPage: page,
}) => {
  await page.getByTestId('login-lan-mode').click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await page.getByTestId('tab-Mine').click();
  const mine = page.getByTestId('mine-screen');
  // Anchored at both ends, since the signed-in label 退出登录 also contains 退出 and would satisfy a
  // loose match.
  await expect(mine.getByTestId('mine-row-signOut')).toHaveText(/^退出$/);
  await expect(mine.getByText('注销账号')).toHaveCount(0);
  await expect(mine.getByText('进入外网模式')).toHaveCount(0);
  await expect(mine.getByText('设备管理')).toHaveCount(0);
  await mine.getByTestId('mine-row-signOut').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The LAN-mode flag went with it: a reload starts signed out.
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});
