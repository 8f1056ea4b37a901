import type { Locator, Page } from '@playwright/test';

import type { Simulator } from '../simulator/startSimulator';
import { expect } from './fixtures';

/**
 * Waits until the element keeps its box over three animation frames in a row. Screens and
 * sheets slide in with animations the app drives frame by frame, so this is the end of a
 * transition, however long a loaded machine takes.
 */
export async function elementAtRest(element: Locator, timeoutMs = 15_000): Promise<void> {
  await element.evaluate(
    (node, timeout) =>
      new Promise<void>((resolve, reject) => {
        const box = () => {
          const { x, y, width, height } = node.getBoundingClientRect();
          return `${x},${y},${width},${height}`;
        };
        const deadline = performance.now() + timeout;
        let last = box();
        let still = 0;
        const frame = () => {
          const now = box();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve();
          else if (performance.now() > deadline)
            reject(new Error('the element never came to rest'));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    timeoutMs,
  );
}

/**
 * Waits until nothing with a test id moves over three animation frames in a row: the end of a
 * screen's or a sheet's transition. A page that never rests (a scanner's running line) is
 * taken as it is after `limitMs`.
 */
export async function pageAtRest(page: Page, limitMs = 3000): Promise<void> {
  await page.evaluate(
    (limit) =>
      new Promise<void>((resolve) => {
        const boxes = () =>
          Array.from(document.querySelectorAll('[data-testid]'), (element) => {
            const { x, y, width, height } = element.getBoundingClientRect();
            return `${x},${y},${width},${height}`;
          }).join(' ');
        const deadline = performance.now() + limit;
        let last = boxes();
        let still = 0;
        const frame = () => {
          const now = boxes();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3 || performance.now() > deadline) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    limitMs,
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
