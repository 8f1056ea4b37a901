/*
 * Brings a page from its first load to a signed-in app: it repeats the navigation until the server
 * answers, submits the account through the form and opens a tab.
 */
import type { Page } from '@playwright/test';

import type { AccountFixture } from '../simulator/cloud';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Opens the web build once its server answers and signs in through the sign-in form. */
export async function signInThroughForm(
  page: Page,
  url: string,
  account: Pick<AccountFixture, 'phoneNumber' | 'password'>,
): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await page.goto(url);
      break;
    } catch (error) {
      // Attempts 0 to 50 each wait 100 ms and retry; attempt 51 rethrows.
      if (attempt > 50) throw error;
      await sleep(100);
    }
  }
  await page.getByTestId('login-show-form').click();
  await page.getByTestId('login-account').fill(account.phoneNumber);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('tab-Mine').click({ timeout: 15_000 });
}
