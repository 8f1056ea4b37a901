import type { Page, TestInfo } from '@playwright/test';

import { followStreamHost } from '../simulator/camera/followStreamHost';
import type { Simulator } from '../simulator/startSimulator';
import { telegramsAtRest } from './atRest';
import { expect, test } from './fixtures';
import { fullHomeText, openFullHome, type SignIn } from './fullHome';

/** The full home's audio-visual, security and camera controls and their rooms. */
const controls = {
  music: {
    room: 'bbcb841d-d5e2-45d9-a7c3-deb99ad50fb7',
    id: 'd688da5a-b8ee-455a-b2ab-bf2f5135e662',
  },
  theatre: {
    room: 'e2cddfd9-8768-475b-9e51-b1de0ea850e7',
    id: '704b7fba-d106-40ee-9d38-488106b11f82',
  },
  remote: {
    room: '0ffcd70f-cb8f-406f-82b8-cda20d579306',
    id: '660f5e55-cbaf-46ef-ae02-343a1f5747f9',
  },
  security: {
    room: '95370749-c4f9-4594-bb36-7b54a355863e',
    id: 'bbb6a2b7-1cf7-40d6-a249-677e59c46958',
  },
  cloudCamera: {
    room: '95370749-c4f9-4594-bb36-7b54a355863e',
    id: '6d793149-5fc1-4c55-b5be-6c972879b795',
  },
  camera: {
    room: '1cb4bea3-7132-4472-8384-3ea3a034adcd',
    id: '1dbf9d87-1469-487c-accc-7b253ee292a0',
  },
};

type Control = (typeof controls)[keyof typeof controls];

async function keepScreenshot(page: Page, testInfo: TestInfo, name: string) {
  const file = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}

/** Signs in on the full home as the cloud hands it out: its camera streams from this simulator. */
function openStreamingHome(page: Page, signIn: SignIn, sim: Simulator) {
  return openFullHome(
    page,
    signIn,
    sim,
    String(followStreamHost(fullHomeText, sim.pages?.url ?? '')),
  );
}

/** Opens the control's screen from its room; the room's status reads are taken first. */
async function openControl(page: Page, sim: Simulator, control: Control, via: 'icon' | 'card') {
  await page.getByTestId(`room-tab-${control.room}`).click();
  await expect(page.getByTestId(`device-tile-${control.id}`)).toBeVisible();
  await telegramsAtRest(sim);
  sim.traffic.skipAll();
  await page.getByTestId(`device-${via}-${control.id}`).click();
  // The screen slides in from the right: touches by position wait until it has arrived.
  await expect.poll(async () => (await page.getByTestId('device-detail').boundingBox())?.x).toBe(0);
}

test.describe('music, home theatre and remote', () => {
  test('the home theatre writes the ready mode once, the cinema mode on choice, key_mute from both mute buttons', async ({
    freshPage: page,
    signIn,
    sim,
  }, testInfo) => {
    await openStreamingHome(page, signIn, sim);
    await openControl(page, sim, controls.theatre, 'card');
    await sim.expectRead('1/2/200');
    await sim.expectRead('1/2/201');
    await sim.expectWrite('6/1/0', '1');
    await page.getByText('影院模式').click();
    await sim.expectWrite('6/1/0', '3');
    await page.getByTestId('theatre-key-amplifier-key_mute').click();
    await sim.expectWrite('6/1/1', '7');
    await page.getByTestId('theatre-key-volume-key_mute').click();
    await sim.expectWrite('6/1/1', '7');
    await sim.expectNoMoreFrames();
    await keepScreenshot(page, testInfo, 'home-theatre');
  });

  test("the remote's number pad writes 0WriteToAddress for 0 and stays open", async ({
    freshPage: page,
    signIn,
    sim,
  }, testInfo) => {
    await openStreamingHome(page, signIn, sim);
    await openControl(page, sim, controls.remote, 'card');
    await keepScreenshot(page, testInfo, 'remote-control');
    await page.getByTestId('remote-number-board').click();
    await page.getByTestId('number-pad-0').click();
    await sim.expectWrite('6/0/2', '13');
    await expect(page.getByTestId('number-pad')).toBeVisible();
    await page.getByTestId('number-pad-5').click();
    await sim.expectWrite('6/0/2', '18');
    await keepScreenshot(page, testInfo, 'remote-number-pad');
    await page.getByTestId('number-pad-close').click();
    await expect(page.getByTestId('number-pad')).toHaveCount(0);
    await sim.expectNoMoreFrames();
  });

  test('the music volume writes at once on a tap and once on release of a drag', async ({
    freshPage: page,
    signIn,
    sim,
  }, testInfo) => {
    await openStreamingHome(page, signIn, sim);
    await openControl(page, sim, controls.music, 'icon');
    const bars = page.getByTestId('music-volume');
    const box = await bars.boundingBox();
    if (!box) throw new Error('the volume bars are not shown');
    await page.mouse.click(box.x + 100, box.y + box.height / 2);
    await sim.expectWrite('5/0/11', 52);
    await page.mouse.move(box.x + 10, box.y + box.height / 2);
    await page.mouse.down();
    for (const x of [40, 80, 120, 150]) {
      await page.mouse.move(box.x + x, box.y + box.height / 2, { steps: 3 });
    }
    await sim.expectNoMoreFrames({ settleMs: 300 });
    await page.mouse.up();
    await sim.expectWrite('5/0/11', 76);
    await sim.expectNoMoreFrames();
    await keepScreenshot(page, testInfo, 'music');
  });
});

test.describe('security', () => {
  async function openSecurity(page: Page, signIn: SignIn, sim: Simulator) {
    await openStreamingHome(page, signIn, sim);
    await openControl(page, sim, controls.security, 'card');
    await expect(page.getByTestId('security-state')).toHaveText('已撤防');
  }

  async function enter(page: Page, password: string) {
    await page.getByTestId('security-toggle').click();
    await expect(page.getByTestId('password-field')).toBeFocused();
    await page.getByTestId('password-field').fill(password);
    await page.getByTestId('password-confirm').click();
  }

  test('a wrong password warns and keeps the dialog; the right one arms; the gateway disarms', async ({
    freshPage: page,
    signIn,
    sim,
  }, testInfo) => {
    await openSecurity(page, signIn, sim);
    await keepScreenshot(page, testInfo, 'security-disarmed');
    await enter(page, '1378');
    await expect(page.getByText('密码错误，请重新输入')).toBeVisible();
    await expect(page.getByTestId('password-dialog')).toBeVisible();
    await sim.expectNoMoreFrames();
    await page.getByTestId('password-field').fill('1379');
    await page.getByTestId('password-confirm').click();
    await sim.expectWrite('10/1/0', '1');
    await expect(page.getByTestId('security-state')).toHaveText('已布防');
    await expect(page.getByText('切换到撤防状态')).toBeVisible();
    await expect(page.getByTestId('security-background-on')).toBeVisible();
    await keepScreenshot(page, testInfo, 'security-armed');

    sim.gateways[1].installation.set('10/3/0', '0');
    await expect(page.getByTestId('security-state')).toHaveText('已撤防');
    await expect(page.getByTestId('password-dialog')).toHaveCount(0);
    await sim.expectNoMoreFrames();
  });

  test('with the gateway stopped the right password writes nothing and warns', async ({
    freshPage: page,
    signIn,
    sim,
  }) => {
    await openSecurity(page, signIn, sim);
    await sim.gateways[1].faults.stop();
    // The relay tells of the gateway's state at the app's next status query (every 5 s).
    await page.waitForTimeout(6_000);
    await enter(page, '1379');
    await expect(page.getByText('网关未连接，操作未执行')).toBeVisible();
    await expect(page.getByTestId('security-state')).toHaveText('已撤防');
    await sim.expectNoMoreFrames();
  });
});

test.describe('cameras', () => {
  test("the HLS camera plays the simulator's stream; the controls hide 3 s after a tap, pause restarts the wait", async ({
    freshPage: page,
    signIn,
    sim,
  }, testInfo) => {
    await openStreamingHome(page, signIn, sim);
    await openControl(page, sim, controls.camera, 'card');
    await expect(page.getByTestId('camera-loading')).toHaveCount(0, { timeout: 15_000 });
    const video = page.getByTestId('camera-video');
    const time = () => video.evaluate((element) => (element as HTMLVideoElement).currentTime);
    const first = await time();
    await expect.poll(time, { timeout: 10_000 }).toBeGreaterThan(first + 0.5);
    await keepScreenshot(page, testInfo, 'hls-camera');

    await expect(page.getByTestId('camera-controls')).toHaveCount(0, { timeout: 5_000 });
    await page.getByTestId('camera-tap-layer').click();
    await expect(page.getByTestId('camera-controls')).toBeVisible();
    await page.waitForTimeout(2_000);
    await page.getByTestId('camera-play-pause').click();
    await page.waitForTimeout(2_000);
    await expect(page.getByTestId('camera-controls')).toBeVisible();
    await expect(page.getByTestId('camera-controls')).toHaveCount(0, { timeout: 2_000 });
    expect(await video.evaluate((element) => (element as HTMLVideoElement).paused)).toBe(true);
  });

  test('the cloud camera shows the live page with a fresh token, then from the cache', async ({
    freshPage: page,
    signIn,
    sim,
  }, testInfo) => {
    await openStreamingHome(page, signIn, sim);
    for (const opening of [1, 2]) {
      await openControl(page, sim, controls.cloudCamera, 'card');
      const live = page.frameLocator('iframe');
      await expect(live.locator('#live-serial')).toHaveText('F18846372');
      await expect(live.locator('#live-channel')).toHaveText('1');
      await expect(live.locator('#live-token')).toHaveText('令牌有效');
      if (opening === 1) await keepScreenshot(page, testInfo, 'cloud-camera');
      await page.getByRole('link', { name: /back$/ }).click();
      await expect(page.getByTestId('room-tab-bar')).toBeVisible();
    }
    expect(sim.ezviz?.tokenRequests()).toHaveLength(1);
  });
});
