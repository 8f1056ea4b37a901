import { readAccountFixture } from '../simulator/cloud';
import { fullHomeGatewayId, fullHomeText, signInOnFullHome, startBrowserHome } from './browserHome';
import { median } from './measure';
import { judge } from './report';

const loads = 15;
const goalMs = 350;

/** The controls the user has pinned to the first page: lights of the hall, living and bedroom. */
const pinnedControls = [
  'a44cb3c5-5a4a-4a82-b3fb-0bafe148df5f',
  'f8c0348f-dbf3-4214-bc7f-7876e086ccf7',
  'fb246d17-ab9c-4611-8a09-37877f16aeab',
  'c7331f5e-17f7-4ce3-afea-95f2a1d5b20a',
];

/** A tile of the page in view: the common devices of the first page. */
const tileInView = '[data-testid="common-device-tiles"] [data-testid^="device-tile-"]';

declare global {
  interface Window {
    /** Milliseconds after the navigation began when the first tile had been painted. */
    firstTilePainted?: number;
    /** The test id of that tile. */
    firstTileId?: string;
  }
}

/**
 * Watches the page from its first script on: once a tile of the page in view is in the
 * document, the next frame's callback runs after it was painted. A text, so the page runs it
 * as it stands.
 */
const watchFirstTile = `
  const observer = new MutationObserver(() => {
    const tile = document.querySelector('${tileInView}');
    if (!tile) return;
    observer.disconnect();
    window.firstTileId = tile.getAttribute('data-testid');
    requestAnimationFrame(() => setTimeout(() => (window.firstTilePainted = performance.now())));
  });
  observer.observe(document, { childList: true, subtree: true });
`;

/**
 * A signed-in phone opening the app: from the navigation to the first tile of the page in view
 * painted, the user's pinned controls on it and the project coming from the phone's own files.
 * Served from dist/ with compression, as the web build ships.
 */
export default async function firstTile(): Promise<void> {
  const home = await startBrowserHome('firstTile');
  if (!home) return;
  try {
    const [demo] = readAccountFixture();
    const projectId = (JSON.parse(fullHomeText) as { id: string }).id;
    const pinned = Object.fromEntries(pinnedControls.map((id) => [id, true]));
    home.sim.cloud?.projects.storeResource(
      fullHomeGatewayId,
      projectId,
      `${demo.userUuid}.common`,
      JSON.stringify(pinned),
    );
    const context = await home.browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await signInOnFullHome(page);
    await context.addInitScript({ content: watchFirstTile });
    const url = page.url();
    await page.close();
    const times: number[] = [];
    let outOfView = 0;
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
      // The tile timed is one the user sees: a pinned control, inside the window.
      const seen = await tab.evaluate((pinnedIds) => {
        const id = window.firstTileId ?? '';
        const tile = document.querySelector(`[data-testid="${id}"]`);
        const box = tile?.getBoundingClientRect();
        const inWindow =
          box !== undefined &&
          box.width > 0 &&
          box.left >= 0 &&
          box.right <= window.innerWidth &&
          box.top < window.innerHeight;
        return inWindow && pinnedIds.some((pinnedId) => id.endsWith(pinnedId));
      }, pinnedControls);
      if (!seen) outOfView++;
      await tab.close();
      // The first two warm the server and the browser up.
      if (load >= 2) times.push(time);
    }
    if (outOfView > 0) throw new Error(`${outOfView} loads timed a tile the user does not see`);
    judge(
      'firstTile first tile painted after navigation, web build',
      median(times),
      goalMs,
      `median of ${times.length} loads of a signed-in phone with the full home and four ` +
        `pinned lights (${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms), ` +
        `Chromium`,
      'ms',
    );
  } finally {
    await home.stop();
  }
}
