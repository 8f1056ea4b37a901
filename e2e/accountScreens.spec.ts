/*
 * Walks through registration, password reset and account closing in the browser, each up to what
 * the sign-in screen then accepts or shows. Verification codes are read from the simulated cloud's
 * accounts after the page has asked for one, so the button must be pressed before the lookup. The
 * two small helpers cover the privacy prompt and the sign-in form, and each test leaves
 * screenshots in its own output folder.
 */
import type { Page } from '@playwright/test';

import { demoAccount, expect, test } from './fixtures';

async function openSignInForm(page: Page) {
  // The prompt may or may not appear, so the wait accepts either it or the sign-in screen.
  // `first()` is needed because both can match at once, which a strict locator rejects.
  // `isVisible` does not wait, so without the line before it a prompt still loading would be
  // missed.
  const agree = page.getByTestId('privacy-agree');
  await expect(agree.or(page.getByTestId('login-screen')).first()).toBeVisible();
  if (await agree.isVisible()) await agree.click();
}

/**
 * Expects the form to be closed, since its first step is to open it. Where the form is already
 * open, the fields are filled directly instead.
 */
async function signInWith(page: Page, phoneNumber: string, password: string) {
  await page.getByTestId('login-show-form').click();
  await page.getByTestId('login-account').fill(phoneNumber);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

test('a new phone number registers with the code the cloud sent and then signs in', async ({
  freshPage: page,
  sim,
}) => {
  const phoneNumber = '13912345678';
  await openSignInForm(page);
  await page.getByTestId('login-register').click();
  await expect(page.getByTestId('register-screen')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('register.png') });

  // Nothing filled in and the box unticked: the platform's alert names the box first.
  await page.getByTestId('register-submit').click();
  const alert = page.getByRole('dialog');
  await expect(alert).toContainText('提示');
  await expect(alert).toContainText('请先勾选同意隐私政策');
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);

  await page.getByTestId('register-nickname').fill('新用户');
  await page.getByTestId('register-account').fill(phoneNumber);
  await page.getByTestId('register-password').fill('fresh1234');
  await page.getByTestId('register-confirmation').fill('fresh1234');
  await page.getByTestId('verify-code-button').click();
  // The countdown shows that the request went through; only after it is there a code to look up.
  // Reading earlier could find none.
  await expect(page.getByTestId('verify-code-button')).toHaveText(/^\d+s$/);
  const code = sim.cloud?.accounts.lastCode(phoneNumber);
  // Also stops the test here when no code was sent, as `undefined` does not match, rather than at
  // a confusing refusal later.
  expect(code).toMatch(/^\d{6}$/);
  await page.getByTestId('register-code').fill(` ${code} `.trim());
  await page.getByTestId('register-privacy').click();
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('注册成功.');

  await expect(page.getByTestId('login-screen')).toBeVisible();
  await signInWith(page, phoneNumber, 'fresh1234');
  await expect(page.getByTestId('main-tab-bar')).toBeVisible({ timeout: 15_000 });
});

test('a wrong code is refused with "验证码错误"; the right one resets the password for the next sign-in', async ({
  freshPage: page,
  sim,
}) => {
  await openSignInForm(page);
  await page.getByTestId('login-show-form').click();
  await page.getByTestId('login-forgot').click();
  await expect(page.getByTestId('reset-password-screen')).toBeVisible();
  const submit = page.getByTestId('reset-submit');
  await expect(submit).toBeDisabled();

  await page.getByTestId('reset-account').fill(demoAccount.phoneNumber);
  await page.getByTestId('verify-code-button').click();
  await expect(page.getByTestId('verify-code-button')).toHaveText(/^\d+s$/);
  const code = sim.cloud?.accounts.lastCode(demoAccount.phoneNumber) ?? '';
  // Guarantees a code that differs from the real one: 482913 is answered with 000000, and only a
  // real 000000 switches to 111111.
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByTestId('reset-password').fill('renewed1234');
  await page.getByTestId('reset-code').fill(wrong);
  await page.screenshot({ path: test.info().outputPath('reset-password.png') });
  await submit.click();
  await expect(page.getByTestId('toast')).toHaveText('验证码错误');

  // Only the code is typed again: the account and new password stay in the form after the refusal,
  // and the same code remains valid after a failed try.
  await page.getByTestId('reset-code').fill(code);
  await submit.click();
  await expect(page.getByTestId('toast')).toHaveText('重置成功.');
  await expect(page.getByTestId('login-screen')).toBeVisible();

  // The sign-in form is still open from before.
  await page.getByTestId('login-account').fill(demoAccount.phoneNumber);
  // The old password goes first and must be refused. Signing in with the new one alone would not
  // show that the old one stopped working.
  await page.getByTestId('login-password').fill(demoAccount.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('登录失败，请检查账号密码是否正确。');
  await page.getByTestId('login-password').fill('renewed1234');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('main-tab-bar')).toBeVisible({ timeout: 15_000 });
});

test('closing the account asks first, then lands on the sign-in screen with the account remembered', async ({
  freshPage: page,
  signIn,
  sim,
}) => {
  await openSignInForm(page);
  await page.getByTestId('login-show-form').click();
  // Remembering has to be ticked before `signIn` submits the form, because the check of the
  // prefilled account at the end depends on it. The form is closed again so that the helper finds
  // the screen in its usual state.
  await page.getByTestId('login-remember').click();
  await page.getByTestId('login-form-close').click();
  await signIn(page);
  await page.getByTestId('tab-Mine').click();
  await page.getByTestId('mine-row-AccountClose').click();
  await expect(page.getByTestId('account-close-screen')).toContainText('申请注销账户');
  await page.screenshot({ path: test.info().outputPath('account-close.png') });

  await page.getByTestId('account-close-submit').click();
  const alert = page.getByRole('dialog');
  await expect(alert).toContainText('APP团队将在30天内处理您的申请');
  // A click outside dismisses it and nothing happens.
  await page.mouse.click(10, 10);
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId('account-close-screen')).toBeVisible();

  await page.getByTestId('account-close-submit').click();
  // Taken with the dialog already open, so the later comparison covers just the confirmation: it
  // signs the user out without a single request to the cloud.
  const requestsBefore = sim.cloud?.requests().length;
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  // Waiting for the sign-in screen first lets the confirmation run its course before the requests
  // are counted again.
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(sim.cloud?.requests().length).toBe(requestsBefore);
  await page.getByTestId('login-show-form').click();
  await expect(page.getByTestId('login-account')).toHaveValue(demoAccount.phoneNumber);
  // The web build remembers the account but never the password.
  await expect(page.getByTestId('login-password')).toHaveValue('');
});
