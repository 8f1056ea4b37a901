import { signInOnFullHome, startBrowserHome } from './browserHome';
import { median } from './measure';
import { judge } from './report';

const loads = 15;
const goalMs = 350;

declare global {
  interface Window {
    /** Milliseconds after the navigation began when the first tile had been painted. */
    firstTilePainted?: number;
  }
}

/**
 * Watches the page from its first script on: once a device tile is in the document, the next
 * frame's callback runs after it was painted. A text, so the page runs it as it stands.
 */
const watchFirstTile = `
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid^="device-tile-"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (window.firstTilePainted = performance.now())));
  });
  observer.observe(document, { childList: true, subtree: true });
`;

/**
 * A signed-in phone opening the app: from the navigation to the first tile of the first room
 * painted, the project coming from the phone's own files. Served from dist/ with compression,
 * as the web build ships.
 */
export default async function firstTile(): Promise<void> {
  const home = await startBrowserHome('firstTile');
  if (!home) return;
  try {
    const context = await home.browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await signInOnFullHome(page);
    await context.addInitScript({ content: watchFirstTile });
    const url = page.url();
    await page.close();
    const times: number[] = [];
    for (let load = 0; load < loads + 2; load++) {
      // A new tab each time: a renderer of its own that fetches and compiles the bundles again,
      // as an opening of the app does.
      const tab = await context.newPage();
      const session = await context.newCDPSession(tab);
      await session.send('Network.setCacheDisabled', { cacheDisabled: true });
      await tab.goto(url);
      await tab.waitForFunction(() => window.firstTilePainted !== undefined, undefined, {
        timeout: 20_000,
      });
      const time = await tab.evaluate(() => window.firstTilePainted ?? Number.NaN);
      await tab.close();
      // The first two warm the server and the browser up.
      if (load >= 2) times.push(time);
    }
    judge(
      'firstTile first tile painted after navigation, web build',
      median(times),
      goalMs,
      `median of ${times.length} loads of a signed-in phone with the full home ` +
        `(${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms), Chromium`,
      'ms',
    );
  } finally {
    await home.stop();
  }
}
