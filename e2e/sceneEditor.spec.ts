import type { Locator, Page, TestInfo } from '@playwright/test';

import {
  demoAccount,
  expect,
  familyAccount,
  rememberProjectChoice,
  secondGateway,
  test,
} from './fixtures';
import { fullHomeText } from './fullHome';
import type { Simulator } from '../simulator/startSimulator';

const fullHomeId = (JSON.parse(fullHomeText) as { id: string }).id;
// The full home's dining room, withheld from the family member.
const diningRoomId = 'd43b8c03-cb1e-435b-85c0-5c21f2a5b55f';
// The design is 375 wide, as the browser window: a wheel row is 30 pixels.
const row = 30;

const sceneResource = `scene-${familyAccount.userUuid}.json`;

interface StoredScenes {
  sceneList: {
    id: string;
    name: string;
    sceneType: string;
    layerList: {
      name: string;
      propertyActions: { propertyKey: string; value: unknown; delay: number }[];
    }[];
  }[];
}

function storedScenes(sim: Simulator): StoredScenes {
  const text = sim.cloud!.projects.resource(secondGateway.gatewayId, fullHomeId, sceneResource);
  return JSON.parse(text ?? '{"sceneList":[]}') as StoredScenes;
}

/** The family member joins the full home's gateway as an ordinary user, the dining room withheld. */
function shareWithFamily(sim: Simulator) {
  const { bindings, projects } = sim.cloud!;
  const share = bindings.issueShareCode(demoAccount.userUuid, secondGateway.gatewayId);
  bindings.join({
    deviceAdminUuid: demoAccount.userUuid,
    code: share.code,
    sessionId: share.sessionId,
    deviceId: secondGateway.gatewayId,
    deviceNickName: secondGateway.gatewayNickName,
    userUuidToAdd: familyAccount.userUuid,
  });
  projects.storeResource(
    secondGateway.gatewayId,
    fullHomeId,
    `${familyAccount.userUuid}.permission`,
    JSON.stringify({ [diningRoomId]: false }),
  );
}

/** A sheet slides up when it opens; it stands once its top reaches the window's. */
async function standing(sheet: Locator) {
  await expect.poll(async () => (await sheet.boundingBox())?.y).toBe(0);
}

async function shot(page: Page, testInfo: TestInfo, name: string) {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

const sheetOf = (page: Page, id: string) => page.getByTestId(id);

/**
 * Turns a wheel to a row as a user would, a few pixels off, with the mouse wheel or by
 * dragging the rows; it must come to rest exactly on the row. A long drag is done in strokes
 * that stay inside the wheel, as a pointer leaving it ends the drag.
 */
async function turn(sheet: Locator, wheel: string, index: number, how: 'wheel' | 'drag') {
  await standing(sheet);
  const list = sheet.getByTestId(`${wheel}-list`);
  const box = await list.boundingBox();
  if (!box) throw new Error(`${wheel} is not shown`);
  const page = sheet.page();
  const offset = () => list.evaluate((element) => element.scrollTop);
  const x = box.x + box.width / 2;
  for (;;) {
    const from = await offset();
    const distance = index * row - from + 7;
    if (how === 'wheel') {
      await page.mouse.move(x, box.y + box.height / 2);
      await page.mouse.wheel(0, distance);
      break;
    }
    const stroke = Math.abs(distance) > 150 ? Math.sign(distance) * 4 * row : distance;
    const startY = stroke > 0 ? box.y + box.height - 10 : box.y + 10;
    await page.mouse.move(x, startY);
    await page.mouse.down();
    await page.mouse.move(x, startY - stroke, { steps: 8 });
    await page.mouse.up();
    if (stroke === distance) break;
    await expect.poll(offset).toBe(from + stroke);
  }
  await expect.poll(offset).toBe(index * row);
}

const selectedRow = (sheet: Locator, wheel: string) =>
  sheet.getByTestId(wheel).getByTestId('wheel-row-selected');

async function confirm(page: Page, sheetId: string, press: 'click' | 'dblclick' = 'click') {
  await sheetOf(page, sheetId).getByTestId('picker-confirm')[press]();
  await expect(sheetOf(page, sheetId)).toHaveCount(0);
}

test('a family member composes a scene through the five sheets, runs it, edits it and finds the edit kept', async ({
  freshPage: page,
  signIn,
  sim,
}, testInfo) => {
  test.setTimeout(120_000);
  shareWithFamily(sim);
  await rememberProjectChoice(page, {
    account: familyAccount,
    gatewayId: secondGateway.gatewayId,
    projectText: fullHomeText,
  });
  await signIn(page, { account: familyAccount });
  await expect(page.getByTestId('custom-scene-panel')).toBeVisible();

  await page.getByTestId('scene-tab-custom').click();
  await page.getByTestId('custom-scene-add').click();
  const style = sheetOf(page, 'config-custom-scene-type');
  await expect(style).toContainText('定义你的场景样式');
  await expect(style.getByTestId('scene-style-name')).toHaveValue('示例');
  await style.getByTestId('scene-style-name').fill('晚归');
  await style.getByTestId('scene-type-leisure').click();
  await standing(style);
  await shot(page, testInfo, 'ConfigCustomSceneType');
  await style.getByTestId('scene-style-next').click();

  const content = sheetOf(page, 'config-custom-scene-list');
  await expect(content).toContainText('定义你的场景内容');
  await standing(content);
  await shot(page, testInfo, 'ConfigCustomSceneList');

  // The dimmer of the living room at 50 % at once.
  await content.getByTestId('scene-card-empty').getByTestId('scene-card-header').click();
  const layer = sheetOf(page, 'select-layer');
  await expect(selectedRow(layer, 'room-wheel')).toHaveText('常用');
  await expect(layer.getByText('一楼-厨房')).toBeVisible();
  await expect(layer.getByText('一楼-餐厅')).toHaveCount(0);
  await standing(layer);
  await shot(page, testInfo, 'SelectLayer');
  await turn(layer, 'room-wheel', 4, 'wheel');
  await expect(selectedRow(layer, 'room-wheel')).toHaveText('一楼-客厅');
  await expect(selectedRow(layer, 'device-wheel')).toHaveText('会客');
  await turn(layer, 'device-wheel', 2, 'drag');
  await expect(selectedRow(layer, 'device-wheel')).toHaveText('客厅筒灯');
  // A double press adds the device once.
  await confirm(page, 'select-layer', 'dblclick');

  const dimmerCard = content.getByTestId(/^scene-device-card-/).nth(0);
  await expect(dimmerCard).toContainText('客厅筒灯');
  await expect(content.getByTestId(/^scene-device-card-/)).toHaveCount(1);
  await dimmerCard.getByTestId('scene-card-add-action').click();
  const property = sheetOf(page, 'select-layer-property');
  await expect(selectedRow(property, 'property-wheel')).toHaveText('开关');
  await standing(property);
  await shot(page, testInfo, 'SelectLayerProperty');
  await turn(property, 'property-wheel', 1, 'wheel');
  await confirm(page, 'select-layer-property');
  const value = sheetOf(page, 'config-property-action');
  await expect(value).toContainText('延时/s');
  await turn(value, 'value-wheel', 10, 'wheel');
  await expect(selectedRow(value, 'value-wheel')).toHaveText('50%');
  await shot(page, testInfo, 'ConfigPropertyAction');
  await confirm(page, 'config-property-action');
  await expect(dimmerCard).toContainText('亮度:50%');
  await expect(dimmerCard).toContainText('0s');

  // The home cinema's shutter closing after 2 s.
  await content.getByTestId('scene-card-empty').getByTestId('scene-card-header').click();
  await turn(layer, 'room-wheel', 6, 'drag');
  await expect(selectedRow(layer, 'room-wheel')).toHaveText('一楼-影音室');
  await turn(layer, 'device-wheel', 2, 'wheel');
  await expect(selectedRow(layer, 'device-wheel')).toHaveText('影音室卷帘');
  await confirm(page, 'select-layer');
  const shutterCard = content.getByTestId(/^scene-device-card-/).nth(1);
  await shutterCard.getByTestId('scene-card-add-action').click();
  await turn(property, 'property-wheel', 1, 'drag');
  await expect(selectedRow(property, 'property-wheel')).toHaveText('关闭');
  await confirm(page, 'select-layer-property');
  await turn(value, 'delay-wheel', 2, 'drag');
  await expect(selectedRow(value, 'delay-wheel')).toHaveText('2');
  await confirm(page, 'config-property-action');
  await expect(shutterCard).toContainText('关闭:触发');
  await expect(shutterCard).toContainText('2s');
  await shot(page, testInfo, 'ConfigCustomSceneList with two devices');

  // A double press of "完成" leaves one scene.
  await content.getByTestId('scene-list-done').dblclick();
  await expect(content).toHaveCount(0);
  await expect(style).toHaveCount(0);
  await expect(page.getByTestId('custom-scene-panel')).toContainText('晚归');
  await expect.poll(() => storedScenes(sim).sceneList.length).toBe(1);
  const [stored] = storedScenes(sim).sceneList;
  expect(stored).toMatchObject({ name: '晚归', sceneType: 'leisure' });
  expect(
    stored.layerList.map((device) => [
      device.name,
      device.propertyActions.map(({ propertyKey, value: written, delay }) => [
        propertyKey,
        written,
        delay,
      ]),
    ]),
  ).toEqual([
    ['客厅筒灯', [['dimming', 127.5, 0]]],
    ['影音室卷帘', [['close', '0', 2]]],
  ]);
  await page.waitForTimeout(500);
  expect(storedScenes(sim).sceneList).toHaveLength(1);
  await shot(page, testInfo, 'the new scene on the common page');

  // Run it: the cloud carries out both writes, the second after its delay.
  const pressed = Date.now();
  await page.getByTestId(`custom-scene-${stored.id}-press`).click();
  await expect(page.getByTestId('toast')).toContainText('场景设置成功');
  const executed = () => sim.cloud!.scenes.executed();
  await expect.poll(() => executed().length, { timeout: 5_000 }).toBe(2);
  expect(Date.now() - pressed).toBeGreaterThanOrEqual(2_000);
  expect(executed()).toEqual([
    expect.objectContaining({
      deviceId: secondGateway.gatewayId,
      destinationAddress: '1/3/3',
      value: 127.5,
      delay: 0,
    }),
    expect.objectContaining({
      deviceId: secondGateway.gatewayId,
      destinationAddress: '2/1/3',
      value: '0',
      delay: 2,
    }),
  ]);

  // Edit: remove the dimmer's action and back out of both sheets with "返回".
  await page.getByTestId('common-devices-panel').getByTestId('edit-button').click();
  await page.getByTestId(`custom-scene-${stored.id}`).getByTestId('scene-corner-edit').click();
  await style.getByTestId('scene-style-next').click();
  await dimmerCard.getByTestId('scene-action-delete').click();
  await expect(dimmerCard).not.toContainText('亮度');
  // A double "返回" closes only the content sheet.
  await content.getByTestId('scene-sheet-back').dblclick();
  await expect(content).toHaveCount(0);
  await expect(style).toBeVisible();
  await style.getByTestId('scene-sheet-back').click();
  await expect(style).toHaveCount(0);
  await expect
    .poll(() => storedScenes(sim).sceneList[0]?.layerList.map((d) => d.propertyActions.length))
    .toEqual([0, 1]);

  await page.reload();
  await page.getByTestId('scene-tab-custom').click();
  await page.getByTestId('common-devices-panel').getByTestId('edit-button').click();
  await page.getByTestId(`custom-scene-${stored.id}`).getByTestId('scene-corner-edit').click();
  await style.getByTestId('scene-style-next').click();
  await expect(dimmerCard).toContainText('客厅筒灯');
  await expect(dimmerCard).not.toContainText('亮度');
  await expect(shutterCard).toContainText('关闭:触发');
  await shot(page, testInfo, 'the edited scene after a reload');
});
