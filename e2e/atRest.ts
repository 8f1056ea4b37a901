import type { Page } from '@playwright/test';

import type { Simulator } from '../simulator/startSimulator';
import { expect } from './fixtures';

/**
 * Waits until the screens on the page stand still: every outermost element with a test id (a
 * screen's or a sheet's own root; what moves inside it, a scanner's line say, does not count)
 * keeps its box over three animation frames in a row. Screens and sheets slide in with
 * animations the app drives frame by frame, so this is the end of a transition, however long
 * a loaded machine takes.
 */
export async function pageAtRest(page: Page, timeoutMs = 15_000): Promise<void> {
  await page.evaluate(
    (timeout) =>
      new Promise<void>((resolve, reject) => {
        const boxes = () =>
          Array.from(document.querySelectorAll('[data-testid]'))
            .filter((element) => !element.parentElement?.closest('[data-testid]'))
            .map((element) => {
              const box = element.getBoundingClientRect();
              return `${box.x},${box.y},${box.width},${box.height}`;
            })
            .join(' ');
        const deadline = performance.now() + timeout;
        let last = boxes();
        let still = 0;
        const frame = () => {
          const now = boxes();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve();
          else if (performance.now() > deadline) reject(new Error('the page never came to rest'));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    timeoutMs,
  );
}

/**
 * Waits until the simulator has heard no telegram for `quietMs`: the status reads a room or a
 * screen sends as it opens are all in, however slowly a loaded machine sends them.
 */
export async function telegramsAtRest(sim: Simulator, quietMs = 300): Promise<void> {
  let count = -1;
  let since = Date.now();
  await expect
    .poll(
      () => {
        const now = sim.traffic.telegrams().length;
        if (now !== count) {
          count = now;
          since = Date.now();
        }
        return Date.now() - since >= quietMs;
      },
      { timeout: 15_000, intervals: [50] },
    )
    .toBe(true);
}
