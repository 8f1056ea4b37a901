import type { Page } from '@playwright/test';

import { goBack, showRoom, signInOnFullHome, startBrowserHome } from './browserHome';

const openings = Number(process.env.BENCH_OPENINGS ?? 100);
const theatre = {
  room: 'e2cddfd9-8768-475b-9e51-b1de0ea850e7',
  id: '704b7fba-d106-40ee-9d38-488106b11f82',
};
const remote = {
  room: '0ffcd70f-cb8f-406f-82b8-cda20d579306',
  id: '660f5e55-cbaf-46ef-ae02-343a1f5747f9',
};
/** Only the theatre's lights listen there, and only while its screen is open. */
const lightAddresses = ['1/2/200', '1/2/201'];

async function openAndLeave(page: Page, control: { id: string }, screen: string): Promise<void> {
  const card = page.getByTestId(`device-card-${control.id}`);
  // The room under a closing screen does not move: no need to wait for it to be still. A tap
  // that still met the closing screen's last frame is simply made again, the careful way.
  await card.click({ force: true });
  try {
    await page.getByTestId(screen).waitFor({ timeout: 3000 });
  } catch {
    await card.click();
    await page.getByTestId(screen).waitFor();
  }
  await goBack(page, screen);
}

/**
 * Listeners left behind by the home theatre's and the remote's screens over a hundred openings
 * and closings each, read from the registry's own debug lines: an address whose entry is new
 * at an opening had no listener left from the one before; one that "goes in beside" an
 * existing entry found a leftover.
 */
export default async function screenListeners(): Promise<void> {
  const home = await startBrowserHome('screenListeners');
  if (!home) return;
  try {
    const page = await home.browser.newPage({ viewport: { width: 375, height: 812 } });
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await signInOnFullHome(page);

    await showRoom(page, theatre.room, theatre.id);
    const from = lines.length;
    for (let i = 0; i < openings; i++) await openAndLeave(page, theatre, 'home-theatre-screen');
    const seen = lines.slice(from);
    const fresh = (address: string) => seen.filter((line) => line === `${address}的对象新建完成`);
    const leftover = (address: string) =>
      seen.filter((line) => line === `${address}的对象已创建，直接插入`);
    const created = lightAddresses.map((address) => fresh(address).length);
    const leaked = lightAddresses.reduce((sum, address) => sum + leftover(address).length, 0);

    await showRoom(page, remote.room, remote.id);
    for (let i = 0; i < openings; i++) await openAndLeave(page, remote, 'remote-control-screen');

    const constant = leaked === 0 && created.every((count) => count === openings);
    console.log(
      `screenListeners ${openings} openings of the home theatre and the remote: light ` +
        `listeners registered fresh ${created.join(' / ')} times, found left over ${leaked} ` +
        `times; goal: constant (0 left over): ${constant ? 'PASS' : 'FAIL'}`,
    );
  } finally {
    await home.stop();
  }
}
