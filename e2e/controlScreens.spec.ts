import type { Locator, Page, TestInfo } from '@playwright/test';

import type { Simulator } from '../simulator/startSimulator';
import { telegramsAtRest } from './atRest';
import { expect, test } from './fixtures';
import { openFullHome } from './fullHome';

const rooms = {
  living: '0ffcd70f-cb8f-406f-82b8-cda20d579306',
  cinema: 'e2cddfd9-8768-475b-9e51-b1de0ea850e7',
  bedroom: 'f9d53f5a-c29b-4ec1-8425-776226a7dc25',
  children: '10db92a3-edd1-48be-af74-32c0d3d3457a',
  bathroom: '1a12a621-38d2-415a-9e5d-6f497278ca61',
};

/** The controls of the full home these flows drive, with their room. */
const controls = {
  dimmer: { room: rooms.living, id: 'fb246d17-ab9c-4611-8a09-37877f16aeab' },
  tunableWhite: { room: rooms.living, id: '7a6e0560-05e8-4d84-97c6-7ca5c7defc1e' },
  rgb: { room: rooms.living, id: '54498674-2f65-4a95-a14a-be2ed2283491' },
  doubleCurtain: { room: rooms.living, id: 'fa8a3493-4970-43f1-b8f9-bd5aa858afe4' },
  aircon: { room: rooms.living, id: '8e8fad21-fbec-4b45-b97e-090e6092ab03' },
  underfloor: { room: rooms.living, id: 'f2e93e25-fab1-4aba-b187-fd7938aa8b69' },
  freshAir: { room: rooms.living, id: 'e7a84931-112f-4384-aab8-fcc62f6a2f5d' },
  bedroomCurtain: { room: rooms.bedroom, id: 'e06fd44c-a2c3-4a56-8820-53c10f15729f' },
  childrenShutter: { room: rooms.children, id: 'a2bc4c4c-75ee-4df9-9daf-62398723a080' },
  cinemaShutter: { room: rooms.cinema, id: '6f95dfab-3f4f-4eff-949a-d1b1a0fa888f' },
  hotWind: { room: rooms.bathroom, id: '6545898a-f4f1-4acb-bdf1-dec0abd5175a' },
} as const;

/** The full home's installation, behind the second gateway. */
const home = (sim: Simulator) => sim.gateways[1].installation;

type Control = (typeof controls)[keyof typeof controls];

/** Opens the control's screen from its tile, once the room's status reads have gone out. */
async function openControl(page: Page, sim: Simulator, control: Control) {
  await page.getByTestId(`room-tab-${control.room}`).click();
  const tile = page.getByTestId(`device-tile-${control.id}`);
  await expect(tile).toBeVisible();
  await telegramsAtRest(sim);
  const icon = page.getByTestId(`device-icon-${control.id}`);
  const panel = page.getByTestId(`device-panel-${control.id}`);
  if ((await icon.count()) > 0 && (await icon.isEnabled())) await icon.click();
  else if ((await panel.count()) > 0) await panel.click();
  else await page.getByTestId(`device-card-${control.id}`).click();
  // The screen slides in from the right: wait until it has come to rest.
  await expect.poll(async () => (await page.getByTestId('device-detail').boundingBox())?.x).toBe(0);
  // What the room and the screen read on the way is not what these flows check.
  await telegramsAtRest(sim);
  sim.traffic.skipAll();
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element has no box');
  return found;
}

/** A mouse drag through `points` (page coordinates), the button held until `release` is called. */
async function dragThrough(page: Page, points: readonly { x: number; y: number }[]) {
  const [first, ...rest] = points;
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  for (const point of rest) await page.mouse.move(point.x, point.y, { steps: 4 });
  return { release: () => page.mouse.up() };
}

async function keepScreenshot(page: Page, testInfo: TestInfo, name: string) {
  const file = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}

test.describe('control screens against the simulated full home', () => {
  test('the dimmer bar sends nothing while dragged, then one write of the level shown', async ({
    freshPage: page,
    signIn,
    sim,
  }, testInfo) => {
    await openFullHome(page, signIn, sim);
    await openControl(page, sim, controls.dimmer);
    const bar = await box(page.getByTestId('brightness-bar-touch'));
    const x = bar.x + bar.width / 2;
    const drag = await dragThrough(page, [
      { x, y: bar.y + bar.height - 20 },
      { x, y: bar.y + 150 },
      // 70 below the top of the 280-high bar: 75 %.
      { x, y: bar.y + 70 },
    ]);
    await expect(page.getByTestId('brightness-percent')).toHaveText('75%');
    await sim.expectNoMoreFrames({ settleMs: 300 });
    await drag.release();
    // 0.75 of 0–255, rounded.
    await sim.expectWrite('1/3/3', 191);
    await expect(page.getByTestId('brightness-percent')).toHaveText('75%');
    await keepScreenshot(page, testInfo, 'dimming-light');
    await sim.expectNoMoreFrames();
  });

  test('the air-conditioner dial writes one whole number on release; plus at the maximum writes nothing', async ({
    freshPage: page,
    signIn,
    sim,
  }, testInfo) => {
    await openFullHome(page, signIn, sim);
    await openControl(page, sim, controls.aircon);
    const dial = await box(page.getByTestId('dial-touch'));
    const R = dial.width / 2;
    const at = (angle: number) => {
      const theta = (angle * Math.PI) / 180;
      return { x: dial.x + R - 120 * Math.sin(theta), y: dial.y + R + 120 * Math.cos(theta) };
    };
    // 16–30 over 60°–300°: 214° is 24.98, so 25.
    let drag = await dragThrough(page, [at(180), at(195), at(205), at(214)]);
    await expect(page.getByTestId('set-point')).toHaveText('25');
    await sim.expectNoMoreFrames({ settleMs: 300 });
    await drag.release();
    await sim.expectWrite('3/0/4', 25);
    await sim.expectNoMoreFrames();

    drag = await dragThrough(page, [at(214), at(250), at(280), at(299)]);
    await drag.release();
    await sim.expectWrite('3/0/4', 30);
    await page.getByTestId('plus').click();
    await sim.expectNoMoreFrames();
    await page.getByTestId('minus').click();
    await sim.expectWrite('3/0/4', 29);
    await expect(page.getByTestId('set-point')).toHaveText('29');
    await keepScreenshot(page, testInfo, 'aircondition');
    await sim.expectNoMoreFrames();
  });

  test('a hue slide writes R, G and B of the fully saturated hue, in that order', async ({
    freshPage: page,
    signIn,
    sim,
  }, testInfo) => {
    await openFullHome(page, signIn, sim);
    await openControl(page, sim, controls.rgb);
    const strip = await box(page.getByTestId('hue-bar-touch'));
    const y = strip.y + strip.height / 2;
    // Thumb offset 158 − 25 = 133 of −13…278: half way, the hue 180 (cyan).
    const drag = await dragThrough(page, [
      { x: strip.x + 40, y },
      { x: strip.x + 100, y },
      { x: strip.x + 158, y },
    ]);
    await sim.expectNoMoreFrames({ settleMs: 300 });
    await drag.release();
    await sim.expectWrite('1/5/1', 0);
    await sim.expectWrite('1/5/2', 255);
    await sim.expectWrite('1/5/3', 255);
    await keepScreenshot(page, testInfo, 'rgb-light');
    await sim.expectNoMoreFrames();
  });

  test('a curtain slider writes one whole position; the travelling curtain moves the thumb', async ({
    freshPage: page,
    signIn,
    sim,
  }, testInfo) => {
    await openFullHome(page, signIn, sim);
    await openControl(page, sim, controls.bedroomCurtain);
    const slider = await box(page.getByTestId('curtain-slider'));
    const thumb = page.getByTestId('curtain-slider-thumb');
    const thumbLeft = async () => (await box(thumb)).x - slider.x;
    const y = slider.y + slider.height / 2;
    // The thumb's centre travels from 10 to width − 10: 60 of 0–100 lies at 0.6 of that.
    const travel = slider.width - 20;
    const drag = await dragThrough(page, [
      { x: slider.x + 12, y },
      { x: slider.x + 10 + 0.3 * travel, y },
      { x: slider.x + 10 + 0.6 * travel, y },
    ]);
    await sim.expectNoMoreFrames({ settleMs: 300 });
    await drag.release();
    await sim.expectWrite('2/3/4', 60);
    // The motor starts from the closed end and reports its way there: the thumb follows it.
    await expect.poll(thumbLeft).toBeLessThan(0.5 * travel);
    await expect.poll(() => home(sim).valueAt('2/4/4')?.value, { timeout: 15_000 }).toBe(60);
    await expect.poll(async () => Math.round(await thumbLeft())).toBe(Math.round(0.6 * travel));
    await keepScreenshot(page, testInfo, 'single-track-curtain');
    await sim.expectNoMoreFrames();
  });

  test('a shutter without a position address has no slider; its buttons keep writing', async ({
    freshPage: page,
    signIn,
    sim,
  }, testInfo) => {
    await openFullHome(page, signIn, sim);
    await openControl(page, sim, controls.cinemaShutter);
    await expect(page.getByTestId('curtain-open')).toBeVisible();
    await expect(page.getByTestId('curtain-slider')).toHaveCount(0);
    await page.getByTestId('curtain-open').click();
    await sim.expectWrite('2/1/3', '1');
    await page.getByTestId('curtain-open').click();
    await sim.expectWrite('2/1/3', '1');
    await page.getByTestId('curtain-stop').click();
    await sim.expectWrite('2/2/3', '1');
    await keepScreenshot(page, testInfo, 'roller-shutter-without-position');
    await sim.expectNoMoreFrames();
  });

  test('the fresh-air ring turns while the unit is on and stops when a status turns it off', async ({
    freshPage: page,
    signIn,
    sim,
  }, testInfo) => {
    await openFullHome(page, signIn, sim);
    await openControl(page, sim, controls.freshAir);
    const ring = page.getByTestId('spin-ring');
    const turn = () => ring.evaluate((element) => getComputedStyle(element).transform);
    const turning = async () => {
      const before = await turn();
      await page.waitForTimeout(150);
      return (await turn()) !== before;
    };

    home(sim).set('4/0/1', '1', '1Bit');
    await expect(page.getByTestId('device-switch')).toHaveAttribute('aria-checked', 'true');
    await expect.poll(turning).toBe(true);
    await keepScreenshot(page, testInfo, 'fresh-air');

    home(sim).set('4/0/1', '0', '1Bit');
    await expect(page.getByTestId('device-switch')).toHaveAttribute('aria-checked', 'false');
    await expect.poll(turning).toBe(false);
    await sim.expectNoMoreFrames();
  });

  test('every control screen of the full home, kept as pictures of the run', async ({
    freshPage: page,
    signIn,
    sim,
  }, testInfo) => {
    await openFullHome(page, signIn, sim);
    const shown: [keyof typeof controls, string][] = [
      ['tunableWhite', 'color-temperature-light'],
      ['doubleCurtain', 'double-track-curtain'],
      ['underfloor', 'underfloor-heating'],
      ['childrenShutter', 'roller-shutter'],
      ['hotWind', 'hot-wind'],
    ];
    for (const [key, name] of shown) {
      await openControl(page, sim, controls[key]);
      await keepScreenshot(page, testInfo, name);
      await page.getByLabel(/back$/i).last().click();
      await expect(page.getByTestId('device-detail')).toHaveCount(0);
    }
    await sim.expectNoMoreFrames();
  });
});
