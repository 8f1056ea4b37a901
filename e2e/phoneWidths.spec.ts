/*
 * Opens the full home at three phone widths with touch and checks the living room's device cards
 * for text cut through and for parts running into each other. The measuring happens inside the
 * browser and each fault comes back as a readable string, so a comparison with an empty list that
 * fails names the card and its text.
 */
import type { Page } from '@playwright/test';

import { spills } from './boxes';
import { expect, test } from './fixtures';
import { openFullHome } from './fullHome';

const living = '0ffcd70f-cb8f-406f-82b8-cda20d579306';
const freshAir = 'e7a84931-112f-4384-aab8-fcc62f6a2f5d';

/**
 * What is wrong with the lines of each card under `selector`: a line drawn shorter than its text
 * (cut through its glyphs), or a part of the card reaching into the next one below it.
 */
function cutLines(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const found: string[] = [];
    for (const card of Array.from(document.querySelectorAll(selector))) {
      const parts = Array.from(card.children).filter(
        (part) => part.getBoundingClientRect().height > 0,
      );
      const name = `${card.getAttribute('data-testid')}`;
      parts.forEach((part, index) => {
        const text = part.textContent ?? '';
        const hasOwnText = Array.from(part.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
        // Only an element with text of its own is measured, not one that merely wraps others. Text
        // needing 20 pixels in a box of 16 is reported as "20 high in 16".
        if (hasOwnText && part.scrollHeight > part.clientHeight) {
          found.push(`${name}: "${text}" ${part.scrollHeight} high in ${part.clientHeight}`);
        }
        const next = parts[index + 1];
        if (!next) return;
        const overlap = part.getBoundingClientRect().bottom - next.getBoundingClientRect().top;
        // Up to half a pixel is let through for fractional layout: a bottom at 40.4 over a top at
        // 40 passes, one at 41 is reported.
        if (overlap > 0.5) found.push(`${name}: "${text}" reaches ${overlap}px into what follows`);
      });
    }
    return found;
  }, selector);
}

for (const [width, height] of [
  [360, 740],
  [390, 844],
  [414, 896],
] as const) {
  test.describe(`a phone ${width} wide with touch`, () => {
    test.use({ viewport: { width, height }, hasTouch: true });

    test('the living room tiles show every line whole, the fresh-air tile too', async ({
      freshPage: page,
      signIn,
      sim,
    }) => {
      await openFullHome(page, signIn, sim);
      await page.getByTestId(`room-tab-${living}`).click();
      await expect(page.getByTestId(`device-panel-${freshAir}`)).toBeVisible();
      const cards = '[data-testid^="device-card-"]';
      // A selector that matches nothing would also give an empty list of faults, so ten cards or
      // more must be there first.
      expect(await page.locator(cards).count()).toBeGreaterThan(9);
      expect(await cutLines(page, cards)).toEqual([]);
      expect(await spills(page, '[data-testid^="device-tile-"]')).toEqual([]);
    });
  });
}
