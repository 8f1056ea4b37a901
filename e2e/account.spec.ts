/*
 * Checks signing in and out in a real browser, from the signed-out start through success, refusal,
 * sign-out and expiry. Each test starts from the `freshPage` fixture and looks at both the screens
 * shown and the stored token, since either could change without the other. Where the server's side
 * matters, the tests also read or alter the simulator's cloud and relay.
 */
import { expect, rememberProjectChoice, storedToken, test, wrongPassword } from './fixtures';

test('signed out, only the sign-in routes are offered', async ({ freshPage: page }) => {
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('main-tab-bar')).toHaveCount(0);
  // The web build has no address routing: any path opens the same signed-out stack.
  await page.goto('/Main');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();
});

test('signing in lands on Main with the home tab', async ({ freshPage: page, signIn, sim }) => {
  await signIn(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  expect(await storedToken(page)).toBeTruthy();
  expect(sim.cloud?.requests().map((request) => request.path)).toContain('/api/user/login');
});

test('a wrong password shows the failure toast and stays signed out', async ({
  freshPage: page,
  signIn,
}) => {
  // This account never reaches Main, so the helper is told not to expect it.
  await signIn(page, { account: wrongPassword, expectMain: false });
  await expect(page.getByTestId('toast')).toHaveText('登录失败，请检查账号密码是否正确。');
  // A refused sign-in is no expired one.
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('main-tab-bar')).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();
});

test('signing out returns to the sign-in screen and the token is gone', async ({
  freshPage: page,
  signIn,
}) => {
  await signIn(page);
  await page.getByTestId('tab-Mine').click();
  await page.getByTestId('mine-row-signOut').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(await storedToken(page)).toBeNull();
  // A reload discards everything held in memory, so the sign-in screen coming back shows that
  // nothing kept in the browser restores the session.
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('an expired sign-in shows the expiry dialog once, and confirming signs out', async ({
  freshPage: page,
  signIn,
  sim,
}) => {
  await rememberProjectChoice(page);
  await signIn(page);
  // Expiry is triggered only once a relay client has subscribed to the gateway. Earlier, the link
  // might not be running yet and the repeated reports this test is about could be missing.
  await expect
    .poll(() => sim.relay.clients().some((client) => client.subscriptions.includes(sim.gatewayId)))
    .toBe(true);

  const [demo] = sim.cloud!.accounts.accounts();
  sim.cloud!.accounts.expireSessionsOf(demo.userUuid);

  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toContainText('提示');
  await expect(dialog).toContainText('登录过期，请重新登录');
  // The link keeps polling the relay meanwhile; a later expiry report would raise it again.
  await page.waitForTimeout(1_000);
  await page.getByTestId('alert-dialog-confirm').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // A count of zero would pass at once, right after the dialog closes. The pause gives a late
  // expiry report time to raise a second one.
  await page.waitForTimeout(1_500);
  await expect(dialog).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();
});
