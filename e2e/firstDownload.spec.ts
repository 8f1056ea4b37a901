import type { Page, Response } from '@playwright/test';

import { expect, test } from './fixtures';

/** Every script the page fetched, with the answer's headers. */
function scriptAnswers(page: Page): Response[] {
  const answers: Response[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') answers.push(response);
  });
  return answers;
}

const bundleName = (response: Response) => new URL(response.url()).pathname.split('/').pop();

test('the sign-in screen comes with compressed, long-kept bundles; a later screen brings its own', async ({
  freshPage: page,
  signIn,
}) => {
  const scripts = scriptAnswers(page);
  const pageAnswer = await page.goto('/');
  expect(pageAnswer?.headers()['cache-control']).toBe('no-store');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The app's bundle, with the runtime and the modules that several later screens share.
  expect(scripts.map(bundleName)).toContainEqual(expect.stringMatching(/^index-[0-9a-f]{32}\.js$/));
  for (const bundle of scripts) {
    expect(bundleName(bundle)).toMatch(/^(index|__common|__expo-metro-runtime)-[0-9a-f]{32}\.js$/);
    expect(bundle.headers()['content-encoding']).toBe('br');
    expect(bundle.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  }

  await signIn(page);
  await page.getByTestId('tab-Mine').click();
  expect(scripts.some((answer) => bundleName(answer)?.startsWith('PrivacyPolicyScreen-'))).toBe(
    false,
  );
  await page.getByTestId('mine-row-PrivacyPolicy').click();
  await expect(page.getByTestId('privacy-policy')).toBeVisible();
  expect(scripts.map(bundleName)).toContainEqual(
    expect.stringMatching(/^PrivacyPolicyScreen-[0-9a-f]{32}\.js$/),
  );
});
