import type { Page } from '@playwright/test';

import type { Simulator } from '../simulator/startSimulator';
import { sampleProjectText } from '../src/project/sampleProject';
import { demoAccount, expect, rememberProjectChoice, test } from './fixtures';

// The sample home's living room and its scene 观影 (scene number 6 on 7/0/5).
const livingRoomId = '5ba70da5-f664-47be-bc14-4ea7d01c25e1';
const cinemaSceneId = 'd2244ca7-db9e-4491-8442-9fb4547c9fc1';
// Two lights of the living room: the main light (1/1/2) and the spotlights (1/1/3).
const mainLightId = '48e81366-d1b5-4413-a0fd-6427855f7510';
const spotlightsId = 'd8bcbe5d-216b-4da2-9c4a-29e97e6f3ab1';

interface Layer {
  id: string;
  [field: string]: unknown;
}

function sampleLayer(id: string): Layer {
  const home = JSON.parse(sampleProjectText()) as { children: { layerList: Layer[] }[] };
  const layer = home.children.flatMap((room) => room.layerList).find((entry) => entry.id === id);
  if (!layer) throw new Error(`the sample home has no layer ${id}`);
  return layer;
}

/** A device copy switching one light on after `delay` seconds. */
function switchOn(id: string, address: string, delay: number) {
  return {
    ...sampleLayer(id),
    customSceneLayerId: `copy-${id}`,
    propertyActions: [
      {
        id: `action-${id}`,
        propertyKey: 'switch',
        commandType: 'Write',
        destinationAddress: address,
        value: '1',
        valueType: '1Bit',
        delay,
      },
    ],
  };
}

async function signedInHome(page: Page, signIn: (page: Page) => Promise<void>, sim: Simulator) {
  await rememberProjectChoice(page);
  await signIn(page);
  await expect(page.getByTestId('room-tab-bar')).toBeVisible();
  await expect
    .poll(() => sim.relay.clients().some((client) => client.subscriptions.includes(sim.gatewayId)))
    .toBe(true);
}

test('a KNX scene tile on its room page writes the scene number', async ({
  freshPage: page,
  signIn,
  sim,
}, testInfo) => {
  await signedInHome(page, signIn, sim);
  await page.getByTestId(`room-tab-${livingRoomId}`).click();
  const tile = page.getByTestId(`knx-scene-${cinemaSceneId}`);
  await expect(tile).toContainText('观影');
  await expect(tile).toContainText('客厅');

  await page.getByTestId(`knx-scene-${cinemaSceneId}-press`).click();
  const written = await sim.waitForWrite('7/0/5');
  expect(written).toMatchObject({ value: '6', valueType: '1Byte', link: 'relay' });
  await testInfo.attach('room scenes', { body: await page.screenshot(), contentType: 'image/png' });
});

test('pinning a scene in edit mode puts it on the common page and saves the common document to the cloud', async ({
  freshPage: page,
  signIn,
  sim,
}, testInfo) => {
  await signedInHome(page, signIn, sim);
  await page.getByTestId(`room-tab-${livingRoomId}`).click();
  await page.getByTestId(`device-grid-${livingRoomId}`).getByTestId('edit-button').click();
  const roomTile = page.getByTestId(`knx-scene-${cinemaSceneId}`);
  await roomTile.getByTestId('scene-corner-add').click();
  await expect(roomTile.getByTestId('scene-corner-added')).toBeVisible();

  const project = JSON.parse(sampleProjectText()) as { id: string };
  const stored = () =>
    sim.cloud!.projects.resource(sim.gatewayId, project.id, `${demoAccount.userUuid}.common`);
  await expect
    .poll(() => Object.keys(JSON.parse(stored() ?? '{}') as object))
    .toEqual([cinemaSceneId]);

  await page.getByTestId('room-tab-index').click();
  const commonTile = page
    .getByTestId('custom-scene-panel')
    .getByTestId(`knx-scene-${cinemaSceneId}`);
  await expect(commonTile).toContainText('观影');
  await testInfo.attach('common page in edit mode', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });
  await commonTile.getByTestId('scene-corner-delete').click();
  await expect(commonTile).toHaveCount(0);
  await expect.poll(() => stored()).toBe('{}');
});

test('a custom scene stored on the cloud runs from the common page, its actions after their delays', async ({
  freshPage: page,
  signIn,
  sim,
}, testInfo) => {
  const project = JSON.parse(sampleProjectText()) as { id: string };
  const scenes = {
    sceneList: [
      {
        id: 'e2e-scene',
        name: '晚归',
        sceneType: 'comeHome',
        layerList: [switchOn(mainLightId, '1/1/2', 0), switchOn(spotlightsId, '1/1/3', 2)],
      },
    ],
    version: '1.0.0',
  };
  sim.cloud!.projects.storeResource(
    sim.gatewayId,
    project.id,
    `scene-${demoAccount.userUuid}.json`,
    JSON.stringify(scenes),
  );
  await signedInHome(page, signIn, sim);

  await page.getByTestId('scene-tab-custom').click();
  await expect(page.getByTestId('custom-scene-e2e-scene')).toContainText('晚归');
  const pressed = Date.now();
  await page.getByTestId('custom-scene-e2e-scene-press').click();
  await expect(page.getByTestId('toast')).toContainText('场景设置成功');
  await testInfo.attach('custom scenes', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });

  const executed = () => sim.cloud!.scenes.executed().map((action) => action.destinationAddress);
  await expect.poll(executed).toEqual(['1/1/2']);
  await expect.poll(executed, { timeout: 5_000 }).toEqual(['1/1/2', '1/1/3']);
  expect(Date.now() - pressed).toBeGreaterThanOrEqual(2_000);
  expect(sim.cloud!.scenes.executed()).toEqual([
    expect.objectContaining({ deviceId: sim.gatewayId, value: '1', valueType: '1Bit', delay: 0 }),
    expect.objectContaining({ deviceId: sim.gatewayId, value: '1', valueType: '1Bit', delay: 2 }),
  ]);
  // The installation reports both lights on, as their status addresses say.
  for (const status of ['1/2/2', '1/2/3']) {
    expect(sim.installation.valueAt(status)).toMatchObject({ value: '1' });
  }
});
