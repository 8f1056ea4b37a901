import type { Page } from '@playwright/test';

import type { ListenerCounts } from '../src/app';
import { buildProbeWeb, goBack, showRoom, signInOnFullHome, startBrowserHome } from './browserHome';
import { judge } from './report';

const openings = Number(process.env.BENCH_OPENINGS ?? 100);
const theatre = {
  room: 'e2cddfd9-8768-475b-9e51-b1de0ea850e7',
  id: '704b7fba-d106-40ee-9d38-488106b11f82',
  screen: 'home-theatre-screen',
  what: 'home theatre',
  // Its lights' status addresses are listened to only while its screen is open.
  listensWhileOpen: true,
};
const remote = {
  room: '0ffcd70f-cb8f-406f-82b8-cda20d579306',
  id: '660f5e55-cbaf-46ef-ae02-343a1f5747f9',
  screen: 'remote-control-screen',
  what: 'remote',
  listensWhileOpen: false,
};
type Control = typeof theatre;

async function open(page: Page, control: Control, first = false): Promise<void> {
  const card = page.getByTestId(`device-card-${control.id}`);
  // The room under a closing screen does not move: no need to wait for it to be still. A tap
  // that still met the closing screen's last frame is simply made again, the careful way.
  await card.click({ force: true });
  try {
    // The first opening also fetches the screen's module.
    await page.getByTestId(control.screen).waitFor({ timeout: first ? 30_000 : 3000 });
  } catch {
    await card.click();
    await page.getByTestId(control.screen).waitFor();
  }
}

/** What the app's own registry and hub hold, through the web build's hook. */
const counts = (page: Page) => page.evaluate<ListenerCounts>('window.brindletListenerCounts()');
const total = (counted: ListenerCounts) => counted.registry + counted.hub;

async function leftBehind(page: Page, control: Control): Promise<void> {
  await showRoom(page, control.room, control.id);
  const before = await counts(page);
  await open(page, control, true);
  const shown = await counts(page);
  if (control.listensWhileOpen && total(shown) <= total(before)) {
    throw new Error(`the open ${control.what} screen added no listener: nothing was counted`);
  }
  await goBack(page, control.screen);
  for (let i = 1; i < openings; i++) {
    await open(page, control);
    await goBack(page, control.screen);
  }
  const after = await counts(page);
  judge(
    `screenListeners ${control.what}`,
    total(after) - total(before),
    0,
    `listeners left after ${openings} openings and closings (registry ${before.registry} → ` +
      `${after.registry}, event hub ${before.hub} → ${after.hub}; ` +
      `${total(shown) - total(before)} more while the screen was open)`,
    'listeners',
  );
}

/**
 * Listeners left behind by the home theatre's and the remote's screens over a hundred openings
 * and closings each, counted in the link's address registry and the event hub themselves (a
 * hook of a web build made for it: the benchmark builds one).
 */
export default async function screenListeners(): Promise<void> {
  const home = await startBrowserHome('screenListeners', buildProbeWeb());
  if (!home) return;
  try {
    const page = await home.browser.newPage({ viewport: { width: 375, height: 812 } });
    await signInOnFullHome(page);
    if ((await page.evaluate('typeof window.brindletListenerCounts')) !== 'function') {
      throw new Error('the web build has no listener hook');
    }
    await leftBehind(page, theatre);
    await leftBehind(page, remote);
  } finally {
    await home.stop();
  }
}
