import type { Page, TestInfo } from '@playwright/test';

import { sampleProject } from '../src/project/sampleProject';
import type { Simulator } from '../simulator/startSimulator';
import {
  demoAccount,
  expect,
  rememberProjectChoice,
  secondGateway,
  test,
  type SignInOptions,
} from './fixtures';
import { fullHomeText } from './fullHome';

const blue = 'rgb(56, 143, 214)';
const white = 'rgb(255, 255, 255)';

/** Rooms and controls of the sample home and the full home that these tests use. */
const entrance = {
  room: '73ed2f28-7268-4644-945c-41364ad73b7d',
  downlight: { id: 'b28c6533-158b-4477-b5df-779685ca914e', write: '1/1/0', status: '1/2/0' },
  strip: { id: '8133a31f-9edc-44ee-8930-928359875b21', status: '1/2/1' },
};
const meetingRoom = {
  room: 'c21879d9-89cc-426d-a257-4227b790eebf',
  status: '8/2/0',
  modes: [
    '15715d47-dbc2-4d9f-a8bd-1ae14a55ff4b',
    'f7a1e1d9-35d7-4e0e-bf3b-77260a8f5f10',
    '5581ee65-3790-4a36-adfd-d91102e3f005',
  ],
};
const fullHomeLivingRoom = {
  room: '0ffcd70f-cb8f-406f-82b8-cda20d579306',
  allOn: '6ae7f1a0-7835-485d-adfc-2e8dff4b2a51',
};

type SignIn = (page: Page, options?: SignInOptions) => Promise<void>;

/** Signs in on the chosen project and waits until the relay carries the gateway's link. */
async function openHome(
  page: Page,
  signIn: SignIn,
  sim: Simulator,
  choice: Parameters<typeof rememberProjectChoice>[1] = {},
) {
  await rememberProjectChoice(page, choice);
  await signIn(page);
  await expect(page.getByTestId('room-tab-bar')).toBeVisible();
  const gatewayId = choice.gatewayId ?? sim.gatewayId;
  await expect
    .poll(() => sim.relay.clients().some((client) => client.subscriptions.includes(gatewayId)))
    .toBe(true);
}

/** Selects a room tab and waits for its controls' status reads to have reached the gateway. */
async function openRoom(page: Page, sim: Simulator, roomId: string, readAddress: string) {
  await page.getByTestId(`room-tab-${roomId}`).click();
  await expect(page.getByTestId(`device-grid-${roomId}`)).toBeVisible();
  await expect
    .poll(() =>
      sim.traffic
        .telegrams()
        .some((t) => t.commandType === 'Read' && t.destinationAddress === readAddress),
    )
    .toBe(true);
}

/** The writes the gateway received after the first `from` telegrams. */
function writesSince(sim: Simulator, from: number) {
  return sim.traffic
    .telegrams()
    .slice(from)
    .filter((t) => t.commandType === 'Write')
    .map(({ destinationAddress, value, valueType }) => ({ destinationAddress, value, valueType }));
}

/** A picture of the page, kept in the test's output folder and attached to its report. */
async function keepScreenshot(page: Page, testInfo: TestInfo, name: string) {
  const file = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}

const cardColour = (page: Page, id: string) =>
  page.getByTestId(`device-card-${id}`).evaluate((card) => getComputedStyle(card).backgroundColor);

test.describe('device tiles against the simulated home', () => {
  test('toggling a light sends one write and the card turns blue when the status returns', async ({
    freshPage: page,
    signIn,
    sim,
  }, testInfo) => {
    await openHome(page, signIn, sim);
    await openRoom(page, sim, entrance.room, entrance.downlight.status);
    expect(await cardColour(page, entrance.downlight.id)).toBe(white);
    const before = sim.traffic.telegrams().length;

    await page.getByTestId(`device-toggle-${entrance.downlight.id}`).click();
    await expect.poll(() => sim.installation.valueAt(entrance.downlight.status)?.value).toBe('1');
    await expect.poll(() => cardColour(page, entrance.downlight.id)).toBe(blue);
    // Time for a second write to show up, were one sent.
    await page.waitForTimeout(500);
    expect(writesSince(sim, before)).toEqual([
      { destinationAddress: entrance.downlight.write, value: '1', valueType: '1Bit' },
    ]);
    await keepScreenshot(page, testInfo, 'room-page');
  });

  test('a status the home pushes by itself redraws the tile without a tap', async ({
    freshPage: page,
    signIn,
    sim,
  }) => {
    await openHome(page, signIn, sim);
    await openRoom(page, sim, entrance.room, entrance.strip.status);
    expect(await cardColour(page, entrance.strip.id)).toBe(white);

    sim.installation.set(entrance.strip.status, '1', '1Bit');
    await expect.poll(() => cardColour(page, entrance.strip.id)).toBe(blue);
    sim.installation.set(entrance.strip.status, '0', '1Bit');
    await expect.poll(() => cardColour(page, entrance.strip.id)).toBe(white);
  });

  test('three single-address modes on one "1Byte" address light exactly one tile', async ({
    freshPage: page,
    signIn,
    sim,
  }) => {
    await openHome(page, signIn, sim);
    await openRoom(page, sim, meetingRoom.room, meetingRoom.status);
    const lit = async () => {
      const colours = await Promise.all(meetingRoom.modes.map((id) => cardColour(page, id)));
      return colours.map((colour) => colour === blue);
    };

    sim.installation.set(meetingRoom.status, 2, '1Byte');
    await expect.poll(lit).toEqual([false, true, false]);
    sim.installation.set(meetingRoom.status, 3, '1Byte');
    await expect.poll(lit).toEqual([false, false, true]);
    sim.installation.set(meetingRoom.status, 1, '1Byte');
    await expect.poll(lit).toEqual([true, false, false]);
  });

  test('a multi-address tile sends its writes in entry order', async ({
    freshPage: page,
    signIn,
    sim,
  }, testInfo) => {
    await openHome(page, signIn, sim, {
      gatewayId: secondGateway.gatewayId,
      projectText: fullHomeText,
    });
    await page.getByTestId(`room-tab-${fullHomeLivingRoom.room}`).click();
    await expect(page.getByTestId(`device-tile-${fullHomeLivingRoom.allOn}`)).toBeVisible();
    // The room's status reads go out as the tab opens; let them pass first.
    await page.waitForTimeout(500);
    const before = sim.traffic.telegrams().length;

    await page.getByTestId(`device-icon-${fullHomeLivingRoom.allOn}`).click();
    await expect.poll(() => writesSince(sim, before).length).toBe(3);
    await page.waitForTimeout(500);
    expect(writesSince(sim, before)).toEqual([
      { destinationAddress: '1/1/2', value: '1', valueType: '1Bit' },
      { destinationAddress: '1/1/3', value: '1', valueType: '1Bit' },
      { destinationAddress: '1/1/4', value: '1', valueType: '1Bit' },
    ]);
    await keepScreenshot(page, testInfo, 'full-home-living-room');
  });

  test('pinning a control in edit mode shows it on the common page and in the stored document', async ({
    freshPage: page,
    signIn,
    sim,
  }, testInfo) => {
    await openHome(page, signIn, sim);
    await openRoom(page, sim, entrance.room, entrance.downlight.status);
    const room = page.getByTestId(`device-grid-${entrance.room}`);
    await room.getByTestId('edit-button').click();
    await room.getByTestId(`device-badge-add-${entrance.downlight.id}`).click();
    await expect(room.getByTestId(`device-badge-added-${entrance.downlight.id}`)).toBeVisible();

    await page.getByTestId('room-tab-index').click();
    // The pager slides to the common page: wait until it has arrived.
    await expect
      .poll(async () => (await page.getByTestId('common-devices-panel').boundingBox())?.x)
      .toBe(0);
    const common = page.getByTestId('common-device-tiles');
    await expect(common.getByTestId(`device-tile-${entrance.downlight.id}`)).toBeVisible();
    await expect(common.getByTestId(`device-badge-delete-${entrance.downlight.id}`)).toBeVisible();

    const stored = () => {
      const text = sim.cloud?.projects.resource(
        sim.gatewayId,
        sampleProject.id,
        `${demoAccount.userUuid}.common`,
      );
      return text === undefined ? [] : Object.keys(JSON.parse(text) as object);
    };
    await expect.poll(stored).toEqual([entrance.downlight.id]);
    await keepScreenshot(page, testInfo, 'common-page-editing');
  });
});
