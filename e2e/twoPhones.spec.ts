/*
 * Plays two phones as two browser contexts signed in to one account on one simulator, to show that
 * their pinned controls add up instead of overwriting each other. The phones pin in turn, and
 * after each pin the test polls the document stored in the simulated cloud. Only then are the
 * pages reloaded, so the tiles they show cannot depend on an upload still under way.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { sampleProject } from '../src/project/sampleProject';
import { demoAccount, expect, rememberProjectChoice, test } from './fixtures';

/** The entrance of the sample home and two of its controls. */
const entrance = {
  room: '73ed2f28-7268-4644-945c-41364ad73b7d',
  downlight: 'b28c6533-158b-4477-b5df-779685ca914e',
  strip: '8133a31f-9edc-44ee-8930-928359875b21',
};

/**
 * Returns once the badge shows as added on this page, which says nothing yet about the cloud copy;
 * callers poll for that.
 */
async function pin(page: Page, controlId: string): Promise<void> {
  await page.getByTestId(`room-tab-${entrance.room}`).click();
  const room = page.getByTestId(`device-grid-${entrance.room}`);
  await expect(room).toBeVisible();
  await room.getByTestId('edit-button').click();
  await room.getByTestId(`device-badge-add-${controlId}`).click();
  await expect(room.getByTestId(`device-badge-added-${controlId}`)).toBeVisible();
}

test('two phones of one account pin different controls; after a reload each shows both', async ({
  browser,
  baseURL,
  viewport,
  sim,
  signIn,
}) => {
  const contexts: BrowserContext[] = [];
  try {
    const phones: Page[] = [];
    // Both phones show the project before either pins anything.
    for (let index = 0; index < 2; index++) {
      const context = await browser.newContext({ baseURL, viewport });
      // Recorded before the page opens, so a failure during sign-in still closes this context in
      // `finally`.
      contexts.push(context);
      const page = await context.newPage();
      await page.goto('/');
      await rememberProjectChoice(page);
      await signIn(page);
      await expect(page.getByTestId('room-tab-bar')).toBeVisible();
      phones.push(page);
    }
    const [first, second] = phones;
    // Control ids are the keys of the stored JSON. A missing resource counts as an empty list, so
    // polling can begin before the first upload.
    const stored = () => {
      const text = sim.cloud?.projects.resource(
        sim.gatewayId,
        sampleProject.id,
        `${demoAccount.userUuid}.common`,
      );
      return text === undefined ? [] : Object.keys(JSON.parse(text) as object).sort();
    };

    await pin(first, entrance.downlight);
    await expect.poll(stored).toEqual([entrance.downlight]);
    await pin(second, entrance.strip);
    await expect.poll(stored).toEqual([entrance.downlight, entrance.strip].sort());

    for (const page of phones) {
      await page.reload();
      await expect(page.getByTestId('room-tab-bar')).toBeVisible({ timeout: 15_000 });
      const common = page.getByTestId('common-device-tiles');
      await expect(common.getByTestId(`device-tile-${entrance.downlight}`)).toBeVisible();
      await expect(common.getByTestId(`device-tile-${entrance.strip}`)).toBeVisible();
    }
  } finally {
    for (const context of contexts) await context.close();
  }
});
