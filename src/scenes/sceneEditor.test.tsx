/*
 * Drives the custom scene editor from the scene panel through its sheets in a real navigator,
 * against a cloud simulator shared by the whole suite. Each test calls `load` to make a fresh
 * project and reset the stored scenes, then `renderEditor`, then walks the sheets with the
 * helpers, which must follow the order in which the sheets open. Results are judged at three
 * places: the texts on the cards, the project's own scene list, and the scene document in the
 * phone's file and in the cloud. The first group builds new scenes; the second opens a stored one
 * in edit mode.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { setTimeout as realDelay } from 'node:timers/promises';
import { View } from 'react-native';

import { pointAppAt, startCloudSimulator } from '../../jest/cloudHarness';
import { withNodeFetch } from '../../jest/nodeFetch';
import { sceneEditorDocument, withheld } from '../../jest/sceneEditorHome';
import type { Simulator } from '../../simulator';
import type { CloudApi } from '../../simulator/cloud';
import { useStore as appRootStore } from '../app';
import { TokenStore } from '../base';
import { ProjectFileStore } from '../cloud';
import { Resize, Toast, ToastHost } from '../kit';
import { KnxWebsocketService } from '../link';
import {
  ControlManager,
  ProjectStore,
  type CustomSceneJson,
  type DeviceLayer,
  type PropertyActionRecord,
} from '../project';
import { ConfigCustomSceneListScreen } from './ConfigCustomSceneListScreen';
import { ConfigCustomSceneTypeScreen } from './ConfigCustomSceneTypeScreen';
import { ConfigPropertyActionScreen } from './ConfigPropertyActionScreen';
import { CustomScenePanel } from './CustomScenePanel';
import { SelectLayerPropertyScreen } from './SelectLayerPropertyScreen';
import { SelectLayerScreen } from './SelectLayerScreen';

/**
 * Made once as text, so the simulator and every `ProjectStore` start from the same home and no
 * test can change it for the next.
 */
const documentText = JSON.stringify(sceneEditorDocument());
const projectId = 'editor-home';

let sim: Simulator;
let cloud: CloudApi;
let userUuid: string;
/**
 * Set by `load` and read by the Home screen, the helpers and the cleanup, so a test has to load
 * before it renders.
 */
let project: ProjectStore;

withNodeFetch();

// Each test walks a navigator's sheets (a score of waits) and saves to a cloud on loopback:
// seconds of work on a loaded machine.
jest.setTimeout(30_000);

// One simulator serves all tests, so what a test uploads outlives it; `load` overwrites the user's
// scene resource to start clean.
beforeAll(async () => {
  sim = await startCloudSimulator('127.0.0.219', { projects: [documentText] });
  cloud = sim.cloud as CloudApi;
});

afterAll(() => sim.stop());

// The app's root store and the singletons outlive a test. The edit flag in particular is left on
// by `openEdit`, and would draw corner buttons and disable the tiles in the next test.
beforeEach(async () => {
  pointAppAt(sim);
  ControlManager.resetInstance();
  KnxWebsocketService.resetInstance();
  const signedIn = cloud.accounts.signIn('13800000000', 'demo1234');
  userUuid = signedIn.userUuid;
  await TokenStore.setToken(signedIn.token);
  appRootStore().EAppState.setIsOnEditCommonJson(false);
});

afterEach(() => {
  act(() => Toast.resetInstance());
  project.dispose();
});

/**
 * Prepares the cloud, the project, the phone's folder and the signed-in user, in that order.
 * Without `scenes` the cloud gets an empty list while the store gets undefined; without `role` the
 * user is an ordinary one, who is not shown rooms or devices lacking permission.
 */
async function load(
  options: { role?: 'user' | 'admin'; scenes?: CustomSceneJson } = {},
): Promise<ProjectStore> {
  // The cloud holds what the phone starts from: saves merge the editor's changes into its copy.
  cloud.projects.storeResource(
    sim.gatewayId,
    projectId,
    `scene-${userUuid}.json`,
    JSON.stringify(options.scenes ?? { sceneList: [], version: '1.0.0' }),
  );
  // The location names the same user, gateway and project as the cloud resource above and the file
  // read by `storedScenes`; if one differed, the saved document would not be found there.
  project = new ProjectStore(documentText, withheld, {}, options.scenes, false, {
    location: () => ({ userUuid, gatewayId: sim.gatewayId, projectUuid: projectId }),
  });
  // The folder is made before any sheet can save, since the scene file is written below it.
  await ProjectFileStore.mkProjectDir(userUuid, sim.gatewayId, projectId);
  const { User } = appRootStore();
  runInAction(() => {
    User.currentProject = project;
  });
  User.setRole(options.role ?? 'user');
  return project;
}

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time and would lose its screens' state.
 */
const Stack = createNativeStackNavigator();
/**
 * A transparent modal leaves the screens beneath it mounted, which is why several sheets can
 * answer the same query at once.
 */
const sheet = { presentation: 'transparentModal', headerShown: false } as const;

/**
 * The route names have to match those the screens navigate to. The panel looks for
 * "ConfigCustomSceneType" among the root's routes, and without it a press on the add tile or a
 * corner button does nothing. The toast host stands outside the navigator, so a warning shows
 * whichever sheet is open.
 */
function renderEditor() {
  return render(
    <View>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home">{() => <CustomScenePanel project={project} />}</Stack.Screen>
          <Stack.Screen
            component={ConfigCustomSceneTypeScreen}
            name="ConfigCustomSceneType"
            options={sheet}
          />
          <Stack.Screen
            component={ConfigCustomSceneListScreen}
            name="ConfigCustomSceneList"
            options={sheet}
          />
          <Stack.Screen component={SelectLayerScreen} name="SelectLayer" options={sheet} />
          <Stack.Screen
            component={SelectLayerPropertyScreen}
            name="SelectLayerProperty"
            options={sheet}
          />
          <Stack.Screen
            component={ConfigPropertyActionScreen}
            name="ConfigPropertyAction"
            options={sheet}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </View>,
  );
}

/**
 * Limits a query to one sheet. The pickers share ids such as "picker-confirm", and both white
 * sheets have "scene-sheet-back", so a query over the whole screen could match two.
 */
const inSheet = (id: string) => within(screen.getByTestId(id));

/** Turns a wheel of an open sheet until the given row stands in its band. */
function turn(sheetId: string, wheel: string, index: number) {
  // A row is 30 design units high, so row 10 stands at an offset of 10 × Resize(30); the visible
  // height of 210 units is seven rows.
  const y = index * Resize(30);
  fireEvent.scroll(inSheet(sheetId).getByTestId(`${wheel}-list`), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 100, height: 10_000 },
      layoutMeasurement: { width: 100, height: Resize(210) },
    },
  });
}

/**
 * Only presses. Whether the sheet then closes depends on the case, so callers wait for the outcome
 * themselves.
 */
const confirm = (sheetId: string) =>
  fireEvent.press(inSheet(sheetId).getByTestId('picker-confirm'));
/**
 * One list of texts for each device card, in drawn order. The empty card has another id and is
 * left out, so a scene without devices gives []. Empty texts do not match the pattern and are left
 * out too.
 */
const cards = () =>
  within(screen.getByTestId('scene-card-list'))
    .queryAllByTestId(/^scene-device-card-/)
    .map((card) =>
      within(card)
        .getAllByText(/.+/)
        .map((label) => label.props.children),
    );

/**
 * The panel starts on the KNX tab and draws only the selected tab's tiles, so the add tile exists
 * only after the tab press.
 */
async function openNewScene() {
  fireEvent.press(screen.getByTestId('scene-tab-custom'));
  fireEvent.press(screen.getByTestId('custom-scene-add'));
  await screen.findByTestId('config-custom-scene-type');
}

async function toList() {
  fireEvent.press(inSheet('config-custom-scene-type').getByTestId('scene-style-next'));
  await screen.findByTestId('config-custom-scene-list');
}

/** Empty card → room → device → "确定". */
async function addDevice(roomIndex: number, deviceIndex: number) {
  // The wheels start at row 0, so index 0 needs no turn. The room is turned before the device,
  // because a room change sends the device wheel back to its first row.
  fireEvent.press(within(screen.getByTestId('scene-card-empty')).getByTestId('scene-card-header'));
  await screen.findByTestId('select-layer');
  if (roomIndex !== 0) turn('select-layer', 'room-wheel', roomIndex);
  if (deviceIndex !== 0) turn('select-layer', 'device-wheel', deviceIndex);
  confirm('select-layer');
  // Waits until the picker is gone; otherwise a second `addDevice` could find the leaving sheet,
  // which ignores presses, instead of a new one.
  await waitFor(() => expect(screen.queryByTestId('select-layer')).toBeNull());
}

/** "+添加动作指令" on a card → the property at that index → "确定". */
async function addAction(cardIndex: number, propertyIndex: number) {
  // Picks the card by position, since two cards may carry the same device name. It does not wait
  // for the next sheet: a block with an address leads to the value sheet, one without to a
  // warning.
  const card = screen.getAllByTestId(/^scene-device-card-/)[cardIndex];
  fireEvent.press(within(card).getByTestId('scene-card-add-action'));
  await screen.findByTestId('select-layer-property');
  if (propertyIndex !== 0) turn('select-layer-property', 'property-wheel', propertyIndex);
  confirm('select-layer-property');
}

/**
 * An undefined index leaves that wheel where the sheet put it, which is not the same as 0, which
 * turns it to the first row.
 */
async function setValue(valueIndex: number | undefined, delayIndex: number | undefined) {
  await screen.findByTestId('config-property-action');
  if (valueIndex !== undefined) turn('config-property-action', 'value-wheel', valueIndex);
  if (delayIndex !== undefined) turn('config-property-action', 'delay-wheel', delayIndex);
  confirm('config-property-action');
  await waitFor(() => expect(screen.queryByTestId('config-property-action')).toBeNull());
}

/**
 * Saving goes on after a sheet closes, so the file is read only once the project reports its saves
 * done; `act` covers state changes made meanwhile.
 */
async function storedScenes(): Promise<CustomSceneJson> {
  await act(() => project.whenSaved());
  const text = await ProjectFileStore.readJson(
    userUuid,
    sim.gatewayId,
    projectId,
    'customSceneJson',
  );
  return JSON.parse(text) as CustomSceneJson;
}

/**
 * A function rather than a value, so each call reads what the cloud holds at that moment.
 */
const uploaded = () =>
  JSON.parse(cloud.projects.resource(sim.gatewayId, projectId, `scene-${userUuid}.json`) ?? '{}');

describe('a new scene through the five sheets', () => {
  test('named and typed, a dimmer at 50 % and a shutter closing after 2 s; "完成" lists, writes and uploads it', async () => {
    await load();
    renderEditor();
    await openNewScene();
    const name = inSheet('config-custom-scene-type').getByTestId('scene-style-name');
    expect(name.props.value).toBe('示例');
    fireEvent.changeText(name, '晚归');
    fireEvent.press(screen.getByTestId('scene-type-sleep'));
    expect(screen.getByTestId('scene-type-sleep').props.accessibilityState).toMatchObject({
      selected: true,
    });
    await toList();
    expect(cards()).toEqual([]);

    // Living room (after 常用 and the root): 回家, 主灯, 无地址灯, 射灯, 卷帘.
    await addDevice(2, 3);
    // Property row 1 of the dimmer is its level. Value rows go up by 5 %, so row 10 is 50 %, which
    // the document stores as 127.5, half of 255.
    await addAction(0, 1);
    await setValue(10, undefined);
    await addDevice(2, 4);
    // Row 1 of the shutter is closing. Its value wheel is left alone and only the delay is turned,
    // to row 2, which is 2 s.
    await addAction(1, 1);
    await setValue(undefined, 2);
    expect(cards()).toEqual([
      ['工作设备', '射灯', '亮度:50%', '0s', '+添加动作指令'],
      ['工作设备', '卷帘', '关闭:触发', '2s', '+添加动作指令'],
    ]);
    // Until "完成" the new scene belongs to the editor alone; the project lists nothing, so leaving
    // early needs no undoing.
    expect(project.customSceneList).toEqual([]);

    fireEvent.press(screen.getByTestId('scene-list-done'));
    await waitFor(() => expect(screen.queryByTestId('config-custom-scene-list')).toBeNull());
    expect(screen.queryByTestId('config-custom-scene-type')).toBeNull();
    expect(screen.getByTestId('custom-scene-panel')).toHaveTextContent(/晚归/);

    // The store, the phone's file and the cloud must agree: the file is compared with the scene's
    // own JSON, then the upload with the file.
    const [scene] = project.customSceneList;
    const written = await storedScenes();
    expect(written).toEqual({ sceneList: [scene.toJson()], version: '1.0.0' });
    expect(uploaded()).toEqual(written);
    expect(written.sceneList[0]).toMatchObject({ name: '晚归', sceneType: 'sleep' });
    const actions = (written.sceneList[0].layerList as DeviceLayer[]).map(
      (layer) => layer.propertyActions as PropertyActionRecord[],
    );
    // Checks the stored values, not the labels: the level is the number 127.5, while the shutter's
    // trigger is the text "0".
    expect(
      actions.map((list) =>
        list.map(({ propertyKey, value, delay }) => [propertyKey, value, delay]),
      ),
    ).toEqual([[['dimming', 127.5, 0]], [['close', '0', 2]]]);
  });

  test('the same light added twice makes two cards with their own actions', async () => {
    await load();
    renderEditor();
    await openNewScene();
    await toList();
    await addDevice(2, 1);
    await addDevice(2, 1);
    // The action goes to the second card only. Property row 0 is the light's state, value row 1 is
    // off and delay row 5 is 5 s, so the first card has to stay without actions.
    await addAction(1, 0);
    await setValue(1, 5);
    expect(cards()).toEqual([
      ['工作设备', '主灯', '+添加动作指令'],
      ['工作设备', '主灯', '状态:关闭', '5s', '+添加动作指令'],
    ]);
    const [first, second] = screen.getAllByTestId(/^scene-device-card-/);
    // Deleting the first copy must leave the second with its action, which fails if cards are
    // matched by the device they share.
    fireEvent.press(within(first).getByTestId('scene-card-delete'));
    expect(cards()).toEqual([['工作设备', '主灯', '状态:关闭', '5s', '+添加动作指令']]);
    expect(second).toBeTruthy();
  });

  test('a block without a write address warns and adds nothing', async () => {
    await load();
    renderEditor();
    await openNewScene();
    await toList();
    await addDevice(2, 2);
    await addAction(0, 0);
    expect(await screen.findByText('该动作对应的组地址为空，请修改网关工程后重试。')).toBeTruthy();
    // Real time passes before the check, so a value sheet that opens late is caught; checked at
    // once, its absence would prove little.
    await act(() => realDelay(200));
    expect(screen.queryByTestId('config-property-action')).toBeNull();
    expect(cards()).toEqual([['工作设备', '无地址灯', '+添加动作指令']]);
  });

  test('a room change takes the device wheel back to the new room’s first device', async () => {
    await load();
    renderEditor();
    await openNewScene();
    await toList();
    fireEvent.press(
      within(screen.getByTestId('scene-card-empty')).getByTestId('scene-card-header'),
    );
    await screen.findByTestId('select-layer');
    turn('select-layer', 'room-wheel', 2);
    // Row 4 of the living room is the shutter. After going to room 1 and back, the confirmed
    // device is row 0, the scene "回家", so the old row is not remembered.
    turn('select-layer', 'device-wheel', 4);
    turn('select-layer', 'room-wheel', 1);
    turn('select-layer', 'room-wheel', 2);
    confirm('select-layer');
    await waitFor(() => expect(screen.queryByTestId('select-layer')).toBeNull());
    expect(cards()).toEqual([['工作设备', '回家', '+添加动作指令']]);
  });

  test('a room of only boards and cameras offers no device, and "确定" adds nothing', async () => {
    await load();
    renderEditor();
    await openNewScene();
    await toList();
    fireEvent.press(
      within(screen.getByTestId('scene-card-empty')).getByTestId('scene-card-header'),
    );
    await screen.findByTestId('select-layer');
    turn('select-layer', 'room-wheel', 3);
    expect(inSheet('select-layer').getByText('设备间')).toBeTruthy();
    expect(
      within(inSheet('select-layer').getByTestId('device-wheel')).queryAllByText(/.+/),
    ).toEqual([]);
    // With nothing to choose, "确定" keeps the sheet open, and the test has to leave by "取消".
    confirm('select-layer');
    expect(screen.getByTestId('select-layer')).toBeTruthy();
    fireEvent.press(inSheet('select-layer').getByTestId('picker-cancel'));
    await waitFor(() => expect(screen.queryByTestId('select-layer')).toBeNull());
    expect(cards()).toEqual([]);
  });

  // The bedroom is withheld from the user and comes last for the admin, so room row 2 is the
  // living room for both roles. The hidden light in it must likewise appear for the admin only.
  test.each([
    ['user', ['常用', '编辑之家', '客厅', '设备间']],
    ['admin', ['常用', '编辑之家', '客厅', '设备间', '卧室']],
  ] as const)('a %s is offered the rooms %j', async (role, rooms) => {
    await load({ role });
    renderEditor();
    await openNewScene();
    await toList();
    fireEvent.press(
      within(screen.getByTestId('scene-card-empty')).getByTestId('scene-card-header'),
    );
    await screen.findByTestId('select-layer');
    const roomWheel = within(inSheet('select-layer').getByTestId('room-wheel'));
    expect(roomWheel.getAllByText(/.+/).map((label) => label.props.children)).toEqual(rooms);
    turn('select-layer', 'room-wheel', 2);
    const devices = within(inSheet('select-layer').getByTestId('device-wheel'));
    expect(devices.queryByText('隐藏灯') !== null).toBe(role === 'admin');
  });

  test('a double press of "完成" lists and stores the scene once', async () => {
    await load();
    renderEditor();
    await openNewScene();
    await toList();
    const done = screen.getByTestId('scene-list-done');
    // Both presses land before the screen has drawn the first one's outcome: the button is
    // still enabled and the sheet still open for the second.
    act(() => {
      // Sharing one `act` holds back the redraw until both presses are done, so the second meets
      // the same enabled button as the first.
      fireEvent.press(done);
      fireEvent.press(done);
    });
    await waitFor(() => expect(screen.queryByTestId('config-custom-scene-list')).toBeNull());
    expect(project.customSceneList).toHaveLength(1);
    expect((await storedScenes()).sceneList).toHaveLength(1);
  });

  test('the value sheet does not open once the content sheet has been left', async () => {
    await load();
    renderEditor();
    await openNewScene();
    await toList();
    await addDevice(2, 1);
    await addAction(0, 0);
    await waitFor(() => expect(screen.queryByTestId('select-layer-property')).toBeNull());
    // Pressed after the property sheet has gone but before the value sheet is awaited, so the
    // content sheet is left while that opening may still be due.
    fireEvent.press(inSheet('config-custom-scene-list').getByTestId('scene-sheet-back'));
    // Gives a due opening time to happen. The style sheet must then be the one on show, which also
    // proves that "返回" closed a single sheet.
    await act(() => realDelay(250));
    expect(screen.queryByTestId('config-property-action')).toBeNull();
    expect(screen.getByTestId('config-custom-scene-type')).toBeTruthy();
  });
});

/**
 * A device as a scene stores it: the whole layer, the id of this copy and its actions. The copy id
 * tells apart two entries of the same device, so pass another one when adding a second light.
 */
function storedLight(actions: PropertyActionRecord[], copy = 'copy-light'): DeviceLayer {
  const light = sceneEditorDocument().children[0].layerList.find((layer) => layer.id === 'dimmer');
  // Stops with a clear message if the sample home loses its dimmer, and lets the type checker
  // treat the layer as present below.
  if (!light) throw new Error('no dimmer');
  return { ...light, customSceneLayerId: copy, propertyActions: actions };
}

/**
 * Address and value type stay the same whatever the property, since the tests using this look at
 * keys, values and delays.
 */
const action = (id: string, propertyKey: string, value: string | number, delay: number) => ({
  id,
  propertyKey,
  commandType: 'Write',
  destinationAddress: '1/1/2',
  value,
  valueType: '1Byte',
  delay,
});

/**
 * The id "stored" is part of the tile's test id, which `openEdit` looks for. Extra layers come
 * after the light.
 */
const storedScene = (
  actions: PropertyActionRecord[],
  extra: DeviceLayer[] = [],
): CustomSceneJson => ({
  sceneList: [
    {
      id: 'stored',
      name: '到家',
      sceneType: 'comeHome',
      layerList: [storedLight(actions), ...extra],
    },
  ],
  version: '1.0.0',
});

/**
 * Needs a project loaded with `storedScene`. The edit flag must be set before the press, because a
 * tile draws its corner buttons only while editable; `act` lets the panel redraw first.
 */
async function openEdit() {
  fireEvent.press(screen.getByTestId('scene-tab-custom'));
  act(() => appRootStore().EAppState.setIsOnEditCommonJson(true));
  fireEvent.press(
    within(screen.getByTestId('custom-scene-stored')).getByTestId('scene-corner-edit'),
  );
  await screen.findByTestId('config-custom-scene-type');
}

describe('an existing scene', () => {
  test('a value that is no option shows an empty label, and confirming without turning keeps it and its delay', async () => {
    // Options are matched exactly, and 100 falls between 35 % (89.25) and 40 % (102), so it has no
    // label. The delay of 45 also lies past the wheel's last row, 30.
    await load({ scenes: storedScene([action('a', 'dimming', 100, 45)]) });
    renderEditor();
    await openEdit();
    await toList();
    expect(cards()).toEqual([['工作设备', '射灯', '亮度:', '45s', '+添加动作指令']]);
    fireEvent.press(screen.getByTestId('scene-action-value'));
    // Confirms with both wheels untouched: the result must be the stored 100 and 45, not the
    // nearest option or the wheel's end.
    await setValue(undefined, undefined);
    expect(project.customSceneList[0].layerList[0].propertyActions[0].toJson()).toMatchObject({
      value: 100,
      delay: 45,
    });
  });

  test('the value and delay wheels start at the action’s own; the delay wheel ends at 30', async () => {
    await load({ scenes: storedScene([action('a', 'dimming', 63.75, 7)]) });
    renderEditor();
    await openEdit();
    await toList();
    expect(cards()).toEqual([['工作设备', '射灯', '亮度:25%', '7s', '+添加动作指令']]);
    fireEvent.press(screen.getByTestId('scene-action-value'));
    // Only the delay is turned. The level still reads 25 % (63.75 of 255) afterwards, so the value
    // wheel began at row 5 and not at row 0.
    await setValue(undefined, 30);
    expect(cards()).toEqual([['工作设备', '射灯', '亮度:25%', '30s', '+添加动作指令']]);
    fireEvent.press(screen.getByTestId('scene-action-value'));
    // Row 31 lies one past the end and counts as the last, 30 s, while value row 6 gives 30 %.
    await setValue(6, 31);
    expect(cards()).toEqual([['工作设备', '射灯', '亮度:30%', '30s', '+添加动作指令']]);
  });

  test('rows naming no block of the device are hidden; kinds a scene cannot hold are dropped', async () => {
    // A layer of a kind that scenes do not hold, given a copy id and an empty action list so that
    // it is otherwise shaped like a stored scene device.
    const board = {
      ...sceneEditorDocument().children[0].layerList[6],
      customSceneLayerId: 'b',
      propertyActions: [],
    };
    // The first three keys are names an object can inherit, and "mode" is no block of a dimmer.
    // Only "switch" is offered by the device, so one row of five remains, and the board gets no
    // card.
    await load({
      scenes: storedScene(
        [
          action('c', 'constructor', 1, 0),
          action('p', '__proto__', 1, 0),
          action('t', 'toJson', 1, 0),
          action('m', 'mode', 1, 0),
          action('s', 'switch', '1', 3),
        ],
        [board],
      ),
    });
    renderEditor();
    await openEdit();
    await toList();
    expect(cards()).toEqual([['工作设备', '射灯', '状态:打开', '3s', '+添加动作指令']]);
  });

  test('removing an action and backing out with "返回" writes the scene; backing out unchanged writes nothing', async () => {
    await load({
      scenes: storedScene([action('a', 'dimming', 127.5, 0), action('b', 'switch', '1', 2)]),
    });
    renderEditor();
    await openEdit();
    await toList();
    // Counted before leaving: any request at all during the unchanged way back would raise the
    // number, so equality means nothing was uploaded.
    const requests = cloud.requests().length;
    fireEvent.press(inSheet('config-custom-scene-list').getByTestId('scene-sheet-back'));
    await waitFor(() => expect(screen.queryByTestId('config-custom-scene-list')).toBeNull());
    await act(() => project.whenSaved());
    expect(cloud.requests().length).toBe(requests);

    // The style sheet is still open beneath, so the same scene is entered again, this time to
    // delete its first action, "a".
    await toList();
    fireEvent.press(screen.getAllByTestId('scene-action-delete')[0]);
    fireEvent.press(inSheet('config-custom-scene-list').getByTestId('scene-sheet-back'));
    await waitFor(() => expect(screen.queryByTestId('config-custom-scene-list')).toBeNull());
    const written = await storedScenes();
    expect(written).toEqual({ sceneList: [project.customSceneList[0].toJson()], version: '1.0.0' });
    // Only action "b" is left in the file, so the deletion was saved by "返回" alone, without "完成".
    expect(
      (written.sceneList[0].layerList as DeviceLayer[])[0].propertyActions?.map(
        (entry) => entry.id,
      ),
    ).toEqual(['b']);
    expect(uploaded()).toEqual(written);
  });

  test('"返回" on the style sheet saves a changed name in "edit" mode; in "add" mode it lists nothing', async () => {
    await load({ scenes: storedScene([]) });
    renderEditor();
    await openEdit();
    fireEvent.changeText(screen.getByTestId('scene-style-name'), '晚归');
    fireEvent.press(inSheet('config-custom-scene-type').getByTestId('scene-sheet-back'));
    await waitFor(() => expect(screen.queryByTestId('config-custom-scene-type')).toBeNull());
    expect((await storedScenes()).sceneList[0]).toMatchObject({ id: 'stored', name: '晚归' });

    // The edit flag is still on here, but the add tile answers in either mode and the custom tab
    // is still selected.
    fireEvent.press(screen.getByTestId('custom-scene-add'));
    await screen.findByTestId('config-custom-scene-type');
    fireEvent.changeText(screen.getByTestId('scene-style-name'), '出门');
    fireEvent.press(inSheet('config-custom-scene-type').getByTestId('scene-sheet-back'));
    await waitFor(() => expect(screen.queryByTestId('config-custom-scene-type')).toBeNull());
    // The abandoned "出门" must be missing from the list in memory and, below, from the file, while
    // the earlier rename stays in both.
    expect(project.customSceneList.map((scene) => scene.name)).toEqual(['晚归']);
    expect((await storedScenes()).sceneList.map((scene) => scene.name)).toEqual(['晚归']);
  });
});
