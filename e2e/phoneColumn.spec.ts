import { expect, test } from '@playwright/test';

import { holdStartUp } from './heldStartUp';

test.describe('on a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the app sits in a centred phone column, starting on its loading view', async ({
    page,
    baseURL,
  }, testInfo) => {
    await holdStartUp(page, new URL(baseURL ?? '').origin);
    await page.goto('/');
    await expect(page.getByTestId('loading-view')).toBeVisible();

    const column = await page.getByTestId('app-frame').boundingBox();
    const loading = await page.getByTestId('loading-view').boundingBox();
    // 375 × 812 proportions at the window's full height, centred.
    expect(column?.height).toBe(800);
    expect(column?.width).toBeCloseTo((800 * 375) / 812, 0);
    expect((column?.x ?? 0) + (column?.width ?? 0) / 2).toBeCloseTo(640, 0);
    expect(loading).toEqual(column);

    const screenshot = testInfo.outputPath('desktop-loading-view.png');
    await page.screenshot({ path: screenshot });
    await testInfo.attach('desktop window on the loading view', {
      path: screenshot,
      contentType: 'image/png',
    });
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});

test.describe('on a phone-sized window', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the app uses the whole window', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('app-frame')).toBeVisible();
    expect(await page.getByTestId('app-frame').boundingBox()).toEqual({
      x: 0,
      y: 0,
      width: 390,
      height: 844,
    });
  });
});
