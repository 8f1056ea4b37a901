import { expect, test } from '@playwright/test';

test('the web build starts on its loading view', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('loading-view')).toBeVisible();
});
