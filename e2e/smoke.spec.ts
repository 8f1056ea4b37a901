/*
 * Opens the web build signed out, listening for uncaught errors before navigation so that start-up
 * failures count.
 */
import { expect, test } from './fixtures';

test('the web build starts without a page error and, signed out, opens the sign-in screen', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(errors).toEqual([]);
});
