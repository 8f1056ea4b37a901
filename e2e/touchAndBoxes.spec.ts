/*
 * Checks how the app draws and takes input in a phone-sized touch window and in a desktop window
 * with a mouse. Layout is judged from bounding boxes, so the helpers wait for slides to end before
 * anything is measured. Drags are sent as touch events over a DevTools session and judged by what
 * follows: the frames written, the page address, and the screen or sheet still being open. Most
 * tests start from the full home; the toast test goes over the local network and stops the gateway
 * midway.
 */
import type { CDPSession, Locator, Page, TestInfo } from '@playwright/test';

import type { Simulator } from '../simulator/startSimulator';
import { spills } from './boxes';
import { expect, rememberProjectChoice, test } from './fixtures';
import { openFullHome } from './fullHome';

/**
 * Test ids are built from these, so they must match rooms and devices of the home that
 * `openFullHome` opens.
 */
const living = '0ffcd70f-cb8f-406f-82b8-cda20d579306';
const cinema = 'e2cddfd9-8768-475b-9e51-b1de0ea850e7';
const tunableWhite = '7a6e0560-05e8-4d84-97c6-7ca5c7defc1e';
const theatre = '704b7fba-d106-40ee-9d38-488106b11f82';
/** The sample home's entrance and its downlight, on the first gateway. */
const entrance = {
  room: '73ed2f28-7268-4644-945c-41364ad73b7d',
  downlight: 'b28c6533-158b-4477-b5df-779685ca914e',
};

async function keepScreenshot(page: Page, testInfo: TestInfo, name: string) {
  // `outputPath` lies in a directory of the running test, so equal names in two tests do not
  // overwrite each other.
  const file = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // `boundingBox` gives null for an element that is not visible. Throwing here lets callers use
  // the coordinates without a check of their own.
  if (!found) throw new Error('element has no box');
  return found;
}

/** Opens a control's screen from its tile and waits until it has slid in. */
async function openControl(page: Page, sim: Simulator, room: string, id: string) {
  await page.getByTestId(`room-tab-${room}`).click();
  await expect(page.getByTestId(`device-tile-${id}`)).toBeVisible();
  // The room's status reads go out first; they are not what these flows check.
  await page.waitForTimeout(500);
  const icon = page.getByTestId(`device-icon-${id}`);
  // The icon opens the control where there is an enabled one, otherwise the card does. The count
  // comes first because `isEnabled` would wait for a missing icon until it timed out.
  if ((await icon.count()) > 0 && (await icon.isEnabled())) await icon.click();
  else await page.getByTestId(`device-card-${id}`).click();
  // The screen slides in from the side, so its left edge reaches 0 at the end.
  await expect.poll(async () => (await page.getByTestId('device-detail').boundingBox())?.x).toBe(0);
  await page.waitForTimeout(300);
  // Comes last, after the reads and pauses, so that the traffic a test then checks begins with its
  // own gesture.
  sim.traffic.skipAll();
}

/** Waits until the element has stopped moving (a sheet or screen sliding in). */
async function atRest(locator: Locator) {
  // NaN equals nothing, so the first reading never counts as rest; at least two equal readings in
  // a row are needed.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const { x, y } = await box(locator);
      // Folds both coordinates into one number, so a move along either axis changes it: x 20 and y
      // 300 give 3,000,020.
      const same = x + 10_000 * y === last;
      last = x + 10_000 * y;
      return same;
    })
    .toBe(true);
}

/** The living room's tiles, every painted part of each inside its tile. */
async function livingRoomInBoxes(page: Page, testInfo: TestInfo, shot: string) {
  await page.getByTestId(`room-tab-${living}`).click();
  await expect(page.getByTestId(`device-tile-${tunableWhite}`)).toBeVisible();
  await expect(page.locator('[data-testid^="device-panel-"]').first()).toBeVisible();
  await atRest(page.getByTestId(`device-tile-${tunableWhite}`));
  expect(await spills(page, '[data-testid^="device-tile-"]')).toEqual([]);
  // The panel around the scene tiles shares their test id prefix and has to be left out, as it is
  // not a tile.
  const sceneTiles = '[data-testid^="knx-scene-"]:not([data-testid="knx-scene-panel"])';
  await expect(page.locator(sceneTiles).first()).toBeVisible();
  expect(await spills(page, sceneTiles)).toEqual([]);
  await keepScreenshot(page, testInfo, shot);
}

/** Opens the scene editor's first sheet, checks its preview and types a name into it. */
async function nameAScene(
  page: Page,
  testInfo: TestInfo,
  press: (field: Locator) => Promise<void>,
  shot: string,
) {
  await expect(page.getByTestId('custom-scene-panel')).toBeVisible();
  await page.getByTestId('scene-tab-custom').click();
  await page.getByTestId('custom-scene-add').click();
  const sheet = page.getByTestId('config-custom-scene-type');
  const name = sheet.getByTestId('scene-style-name');
  await expect(name).toHaveValue('示例');
  await atRest(sheet);
  expect(await spills(page, '[data-testid="scene-style-preview"]')).toEqual([]);

  await press(name);
  // Focus is checked before any key is sent, so it can only come from `press`, a tap on the phone
  // and a click on the desktop.
  await expect(name).toBeFocused();
  // The field starts out as 示例, so the old text is selected and deleted first; otherwise the new
  // name would be added to it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  // `insertText` enters the characters without key presses, which suits text that no single key
  // produces.
  await page.keyboard.insertText('晚归');
  await expect(name).toHaveValue('晚归');
  await keepScreenshot(page, testInfo, shot);
}

/** A finger drag through the browser's own touch events, as a phone's browser gets them. */
async function touchDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Starts at 1, as the start point was already sent, and ends exactly on `to`. A drag of 250
  // pixels in 12 steps moves about 21 pixels at a time.
  for (let step = 1; step <= steps; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // An end event carries no touch points, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('a phone-sized window with touch', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test('the living room: every tile draws inside its box, the whole-house tab shows its name whole', async ({
    freshPage: page,
    signIn,
    sim,
  }, testInfo) => {
    await openFullHome(page, signIn, sim);
    // Not selected, the whole-house tab (named after the project) shows its name whole.
    const wholeHouse = page.getByRole('tab', { name: '林宅全屋智能' });
    await expect(wholeHouse).toHaveAttribute('aria-selected', 'false');
    const standing = await box(wholeHouse.getByText('林宅全屋智能'));
    const tab = await box(wholeHouse);
    // Both edges are compared: in a tab from 10 to 110, a name from 20 to 100 passes and one
    // ending at 115 fails.
    expect(standing.x).toBeGreaterThanOrEqual(tab.x);
    expect(standing.x + standing.width).toBeLessThanOrEqual(tab.x + tab.width);
    await keepScreenshot(page, testInfo, 'home-first-show');
    await livingRoomInBoxes(page, testInfo, 'living-room');

    // Selected, its name scrolls inside the tab, never cut short by an ellipsis.
    await wholeHouse.click();
    await expect(wholeHouse).toHaveAttribute('aria-selected', 'true');
    const title = wholeHouse.getByText('林宅全屋智能');
    // Text wider than its box has a larger `scrollWidth` than `clientWidth`, the state in which an
    // ellipsis would be drawn.
    const cut = await title.evaluate((element) => element.scrollWidth > element.clientWidth);
    expect(cut).toBe(false);
  });

  test('the scene editor: the preview stays in its box, and a tap on its name lets the user type one', async ({
    freshPage: page,
    signIn,
    sim,
  }, testInfo) => {
    await openFullHome(page, signIn, sim);
    await nameAScene(page, testInfo, (name) => name.tap(), 'scene-editor-first-sheet');
  });

  test('a touch drag from x = 40 across the colour temperature bar writes once and leaves the screen open', async ({
    freshPage: page,
    signIn,
    sim,
  }) => {
    await openFullHome(page, signIn, sim);
    await openControl(page, sim, living, tunableWhite);
    // A sideways drag that was taken as a step back would change the address or close the screen,
    // so both are checked after it.
    const urlBefore = page.url();
    const bar = await box(page.getByTestId('color-temperature-bar-touch'));
    const y = bar.y + bar.height / 2;
    const cdp = await page.context().newCDPSession(page);
    await touchDrag(cdp, { x: 40, y }, { x: 40 + 250, y });

    await sim.waitForWrite('1/5/0');
    // The write has been awaited just above, so a further frame within the second fails the test.
    // A bar that wrote on each of the 12 moves would be caught here.
    await sim.expectNoMoreFrames({ settleMs: 1_000 });
    await expect(page.getByTestId('device-detail')).toBeVisible();
    expect(page.url()).toBe(urlBefore);
    await cdp.detach();
  });

  test('a sideways touch drag from x = 40 on a wheel leaves its sheet open and its row chosen', async ({
    freshPage: page,
    signIn,
    sim,
  }) => {
    await openFullHome(page, signIn, sim);
    await page.getByTestId('scene-tab-custom').click();
    await page.getByTestId('custom-scene-add').click();
    const style = page.getByTestId('config-custom-scene-type');
    await atRest(style);
    await style.getByTestId('scene-style-next').tap();
    const content = page.getByTestId('config-custom-scene-list');
    await atRest(content);
    await content.getByTestId('scene-card-empty').getByTestId('scene-card-header').tap();
    const picker = page.getByTestId('select-layer');
    const chosen = picker.getByTestId('room-wheel').getByTestId('wheel-row-selected');
    await expect(chosen).toHaveText('常用');
    await atRest(picker);
    const urlBefore = page.url();
    const wheel = await box(picker.getByTestId('room-wheel'));
    // The drag starts at x = 40, so the wheel has to begin left of that for the finger to land on
    // it.
    expect(wheel.x).toBeLessThan(40);
    const y = wheel.y + wheel.height / 2;
    const cdp = await page.context().newCDPSession(page);
    // Both ends share the same y, so the drag gives the wheel no reason to change its row.
    await touchDrag(cdp, { x: 40, y }, { x: 40 + 250, y });
    await cdp.detach();

    // Whatever the browser makes of the drag happens on its end: give it time to show.
    await page.waitForTimeout(1_000);
    await expect(picker).toBeVisible();
    await expect(chosen).toHaveText('常用');
    expect(page.url()).toBe(urlBefore);
  });

  test('the home theatre lays its six modes three to a row', async ({
    freshPage: page,
    signIn,
    sim,
  }) => {
    await openFullHome(page, signIn, sim);
    await openControl(page, sim, cinema, theatre);
    const chips = page.locator('[data-testid^="theatre-mode-"]');
    await expect(chips).toHaveCount(6);
    // Rounded to whole pixels, so fractions do not make chips of one row look uneven.
    const tops = await chips.evaluateAll((elements) =>
      elements.map((element) => Math.round(element.getBoundingClientRect().top)),
    );
    // The chips come in document order: the first three share a top, the fourth sits lower and
    // level with the sixth.
    expect(tops[0]).toBe(tops[1]);
    expect(tops[1]).toBe(tops[2]);
    expect(tops[3]).toBeGreaterThan(tops[2]);
    expect(tops[3]).toBe(tops[5]);
  });

  test('a refused tap’s toast stays above the tab bar', async ({ freshPage: page, sim }) => {
    // This test does not sign in: the remembered choice uses the local link, and the login
    // screen's LAN button leads into the home.
    await rememberProjectChoice(page, { linkType: 'localnetWork' });
    await page.getByTestId('login-lan-mode').click();
    await page.getByTestId(`room-tab-${entrance.room}`).click();
    const toggle = page.getByTestId(`device-toggle-${entrance.downlight}`);
    await expect(toggle).toBeVisible();
    await sim.faults.stopGateway();
    await page.getByTestId('tab-Mine').click();
    // The dim pill shows that the app has noticed the lost link. Tapping before that could send
    // the command instead of refusing it.
    await expect(page.getByTestId('pill-link-dim')).toBeVisible();
    await page.getByTestId('tab-Home').click();
    await toggle.tap();
    const toast = page.getByTestId('toast');
    await expect(toast).toContainText('网关未连接，操作未执行');
    const plate = await box(toast);
    const home = await box(page.getByTestId('tab-Home'));
    const bar = await box(page.getByTestId('main-tab-bar'));
    // The smaller y is the higher edge: with the button at 780 and the bar at 784, the toast must
    // end by 780.
    expect(plate.y + plate.height).toBeLessThanOrEqual(Math.min(home.y, bar.y));
  });

  test('About keeps its English line clear of the edges', async ({ freshPage: page, signIn }) => {
    await signIn(page);
    await page.getByTestId('tab-Mine').click();
    await page.getByTestId('mine-row-Aboutus').click();
    const line = page.getByText('Copyright © 2026 Brindlet Smart Technology. All rights reserved.');
    await expect(line).toBeVisible();
    const { x, width } = await box(line);
    expect(x).toBeGreaterThanOrEqual(8);
    // 390 is the viewport width set for this group, so the two must change together. The line has
    // to lie between 8 and 382.
    expect(x + width).toBeLessThanOrEqual(390 - 8);
  });
});

test.describe('a desktop window with a mouse', () => {
  // Touch is not switched on here, and `tap` needs it, so this group presses the name with
  // `click`.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the living room tiles and the scene preview stay in their boxes; a click on the name lets the user type one', async ({
    freshPage: page,
    signIn,
    sim,
  }, testInfo) => {
    await openFullHome(page, signIn, sim);
    await livingRoomInBoxes(page, testInfo, 'living-room-desktop');
    // The check before leaves the living room selected, while the scene panel is looked for on the
    // 常用 tab.
    await page.getByRole('tab', { name: '常用' }).click();
    await nameAScene(page, testInfo, (name) => name.click(), 'scene-editor-first-sheet-desktop');
  });
});
