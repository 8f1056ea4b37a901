import { expect, test } from '@playwright/test';

import { holdStartUp } from './heldStartUp';

test('the web build starts on its loading view', async ({ page, baseURL }) => {
  await holdStartUp(page, new URL(baseURL ?? '').origin);
  await page.goto('/');
  await expect(page.getByTestId('loading-view')).toBeVisible();
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});
