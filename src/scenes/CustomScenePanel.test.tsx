/*
 * Drives the custom scene panel against a local cloud simulator, with a project built from the
 * sample home. A test first calls load, which stores the user's pinned scenes and custom scenes in
 * the simulated cloud, reads them back through ProjectFileStore and leaves the store in the shared
 * project variable. It then renders, presses tiles and checks the screen, the store, the saved
 * document or the requests that arrived. The second suite puts the panel into a navigation stack
 * whose probe screen records the params the editor is opened with.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { setTimeout as realDelay } from 'node:timers/promises';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { pointAppAt, startCloudSimulator } from '../../jest/cloudHarness';
import { withNodeFetch } from '../../jest/nodeFetch';
import type { Simulator } from '../../simulator';
import type { CloudApi } from '../../simulator/cloud';
import { useStore } from '../app';
import { installAppSeams, TokenStore } from '../base';
import { ProjectFileStore } from '../cloud';
import { Label, Toast, ToastHost } from '../kit';
import { KnxWebsocketService } from '../link';
import {
  ControlManager,
  CustomScene,
  ProjectStore,
  sampleProjectText,
  type CustomSceneJson,
  type DeviceLayer,
} from '../project';
import { CustomScenePanel, type SceneEditorParams } from './CustomScenePanel';

// The sample home's living room: scenes 观影 (6 on 7/0/5) and 休闲 (7 on 7/0/6), main light on 1/1/2.
const cinemaId = 'd2244ca7-db9e-4491-8442-9fb4547c9fc1';
const leisureId = '20923d02-5165-454c-a232-053f420433e6';
const mainLightId = '48e81366-d1b5-4413-a0fd-6427855f7510';

/**
 * The simulator lives for the whole run, while userUuid and project are replaced for each test.
 * Every test has to call load(), because afterEach disposes the project.
 */
let sim: Simulator;
let cloud: CloudApi;
let userUuid: string;
let project: ProjectStore;

withNodeFetch();

beforeAll(async () => {
  sim = await startCloudSimulator('127.0.0.132');
  cloud = sim.cloud as CloudApi;
});

afterAll(() => sim.stop());

beforeEach(async () => {
  pointAppAt(sim);
  ControlManager.resetInstance();
  KnxWebsocketService.resetInstance();
  cloud.faults.reset();
  // Signing in comes before load(), which builds the document names from this userUuid.
  const signedIn = cloud.accounts.signIn('13800000000', 'demo1234');
  userUuid = signedIn.userUuid;
  await TokenStore.setToken(signedIn.token);
  // Messages raised through the app seams become toasts, so a ToastHost rendered by a test can
  // show them.
  installAppSeams({
    toastSuccess: (message) => Toast.success(message),
    toastWarn: (message) => Toast.warn(message),
  });
  // Tests switch edit mode and role in the store itself, outside the rendered tree, so both are
  // put back to known values here.
  const { EAppState, User } = useStore();
  EAppState.setIsOnEditCommonJson(false);
  User.setRole('user');
});

// offWork runs before resetInstance, while getInstance still returns the service the test
// connected. The toast reset is wrapped in act because a mounted ToastHost may redraw.
afterEach(() => {
  KnxWebsocketService.getInstance().offWork();
  KnxWebsocketService.resetInstance();
  act(() => Toast.resetInstance());
  project.dispose();
});

/**
 * Builds a plain layer for a scene from the sample home's main light, with one switch action. The
 * ids come from the arguments: mainLightCopy('0', 2) gives 'copy-0-2' and 'action-0-2', so copies
 * with different arguments stay distinct. The text is parsed anew on each call, so no two copies
 * share objects.
 */
function mainLightCopy(value: string, delay: number): DeviceLayer {
  const home = JSON.parse(sampleProjectText()) as { children: { layerList: DeviceLayer[] }[] };
  const light = home.children
    .flatMap((room) => room.layerList)
    .find((layer) => layer.id === mainLightId);
  if (!light) throw new Error('the sample home has no main light');
  return {
    ...light,
    customSceneLayerId: `copy-${value}-${delay}`,
    propertyActions: [
      {
        id: `action-${value}-${delay}`,
        propertyKey: 'switch',
        commandType: 'Write',
        destinationAddress: '1/1/2',
        value,
        valueType: '1Bit',
        delay,
      },
    ],
  };
}

/**
 * The second scene has a delay other than zero, which lets the cloud request test see that the
 * delay is carried along with the value.
 */
const twoScenes: CustomSceneJson = {
  sceneList: [
    { id: 'scene-home', name: '到家', sceneType: 'comeHome', layerList: [mainLightCopy('1', 0)] },
    { id: 'scene-away', name: '出门', sceneType: 'leave', layerList: [mainLightCopy('0', 2)] },
  ],
  version: '1.0.0',
};

/**
 * Creates the project for one test. permission maps a scene id to false to forbid it, common maps
 * pinned ids to true, and whatever is left out counts as empty. Both documents are stored before
 * they are read back, since the ProjectStore is built from what the reads return.
 */
async function load(
  options: {
    permission?: Record<string, boolean>;
    common?: Record<string, boolean>;
    scenes?: CustomSceneJson;
  } = {},
): Promise<ProjectStore> {
  const { permission = {}, common = {}, scenes = { sceneList: [], version: '1.0.0' } } = options;
  const projectUuid = (JSON.parse(sampleProjectText()) as { id: string }).id;
  // The user's documents as the cloud keeps them, loaded the way the app loads them.
  const keep = (name: string, document: unknown) =>
    cloud.projects.storeResource(sim.gatewayId, projectUuid, name, JSON.stringify(document));
  keep(`${userUuid}.common`, common);
  keep(`scene-${userUuid}.json`, scenes);
  await ProjectFileStore.mkProjectDir(userUuid, sim.gatewayId, projectUuid);
  const where = [userUuid, sim.gatewayId, projectUuid] as const;
  // The location names the same user, gateway and project as the reads above, so stored() looks
  // where the project saves its changes.
  project = new ProjectStore(
    sampleProjectText(),
    permission,
    await ProjectFileStore.getCommonJson(...where),
    await ProjectFileStore.getCustomSceneJson(...where),
    false,
    { location: () => ({ userUuid, gatewayId: sim.gatewayId, projectUuid }) },
  );
  return project;
}

/**
 * The panel observes the store, so the change goes through act to have the redraw finished before
 * the next check.
 */
const setEditMode = (on: boolean) => act(() => useStore().EAppState.setIsOnEditCommonJson(on));
const tile = (kind: 'knx' | 'custom', id: string) => screen.getByTestId(`${kind}-scene-${id}`);
/**
 * The result follows the order of this list, not the order on screen, so a tile with both buttons
 * gives ['delete', 'edit'].
 */
const corners = (kind: 'knx' | 'custom', id: string) =>
  ['add', 'added', 'delete', 'edit'].filter(
    (corner) => within(tile(kind, id)).queryByTestId(`scene-corner-${corner}`) !== null,
  );
const pressCorner = (kind: 'knx' | 'custom', id: string, corner: string) =>
  fireEvent.press(within(tile(kind, id)).getByTestId(`scene-corner-${corner}`));
const showTab = (tab: 'knx' | 'custom') => fireEvent.press(screen.getByTestId(`scene-tab-${tab}`));
const isSelected = (tab: 'knx' | 'custom') =>
  screen.getByTestId(`scene-tab-${tab}`).props['aria-pressed'] === true;
const widgetRequests = () => cloud.requests().filter((r) => r.path.endsWith('/widget/action'));

/**
 * Waiting for whenSaved matters: a read straight after a press could still return the document
 * from before the change.
 */
async function stored(jsonType: 'commonJson' | 'customSceneJson'): Promise<unknown> {
  await act(() => project.whenSaved());
  return JSON.parse(await ProjectFileStore.readJson(userUuid, sim.gatewayId, project.id, jsonType));
}

describe('CustomScenePanel', () => {
  test('with both lists empty it shows the two tabs, "knx" first; the custom tab always has the add tile', async () => {
    await load();
    const view = render(<CustomScenePanel project={project} />);
    expect(screen.getByText('常用KNX场景')).toBeTruthy();
    expect(screen.getByText('自定义场景')).toBeTruthy();
    expect(isSelected('knx')).toBe(true);
    expect(screen.queryByTestId('custom-scene-add')).toBeNull();

    showTab('custom');
    expect(isSelected('custom')).toBe(true);
    expect(isSelected('knx')).toBe(false);
    expect(screen.getByTestId('custom-scene-add')).toBeTruthy();
    showTab('knx');
    expect(screen.queryByTestId('custom-scene-add')).toBeNull();

    // The selected tab belongs to one mount: leaving while the custom tab is open and rendering
    // again starts at the knx tab.
    showTab('custom');
    view.unmount();
    render(<CustomScenePanel project={project} />);
    expect(isSelected('knx')).toBe(true);
  });

  // Both scenes are pinned but 休闲 is forbidden by permission, so the user sees one tile and the
  // admin sees both.
  test.each([
    ['user', ['观影']],
    ['admin', ['观影', '休闲']],
  ] as const)('the knx tab shows to a %s the pinned scenes %j', async (role, names) => {
    await load({
      permission: { [leisureId]: false },
      common: { [cinemaId]: true, [leisureId]: true },
    });
    act(() => useStore().User.setRole(role));
    render(<CustomScenePanel project={project} />);
    expect(screen.getAllByText(/^(观影|休闲)$/).map((label) => label.props.children)).toEqual(
      names,
    );
  });

  test('in edit mode a pinned scene carries only the delete button, which unpins it and saves', async () => {
    await load({ common: { [cinemaId]: true, [leisureId]: true } });
    render(<CustomScenePanel project={project} />);
    expect(corners('knx', cinemaId)).toEqual([]);
    setEditMode(true);
    expect(corners('knx', cinemaId)).toEqual(['delete']);

    pressCorner('knx', cinemaId, 'delete');
    expect(screen.queryByTestId(`knx-scene-${cinemaId}`)).toBeNull();
    expect(project.roomList[0].sceneList.map((scene) => scene.id)).toEqual([leisureId]);
    // Unpinning drops the id from the document instead of setting it to false: two entries become
    // the single one for 休闲.
    expect(await stored('commonJson')).toEqual({ [leisureId]: true });
  });

  test('a pinned scene’s tile writes its scene number through the gateway, but not in edit mode', async () => {
    await load({ common: { [leisureId]: true } });
    const link = KnxWebsocketService.getInstance();
    link.work(sim.gatewayUrl, sim.gatewayId, 'localnetWork');
    // The tile writes over this socket, so the press has to wait until the connection is open.
    await waitFor(() => expect(link.wsInstance?.isOpen()).toBe(true));
    render(<CustomScenePanel project={project} />);

    fireEvent.press(screen.getByTestId(`knx-scene-${leisureId}-press`));
    await sim.expectWrite('7/0/6', '7');
    setEditMode(true);
    // The same tile that has just written '7' is pressed again, so only edit mode can account for
    // the silence that follows.
    fireEvent.press(screen.getByTestId(`knx-scene-${leisureId}-press`));
    await sim.expectNoMoreFrames();
  });

  test('a custom tile runs its scene through the cloud and shows the success toast; in edit mode it runs nothing', async () => {
    await load({ scenes: twoScenes });
    render(
      <View>
        <CustomScenePanel project={project} />
        <ToastHost />
      </View>,
    );
    showTab('custom');
    expect(screen.getAllByText(/^(到家|出门)$/).map((label) => label.props.children)).toEqual([
      '到家',
      '出门',
    ]);

    // The simulator keeps logging across tests and beforeEach does not clear the log, so requests
    // are counted from this mark on.
    const before = widgetRequests().length;
    fireEvent.press(screen.getByTestId('custom-scene-scene-away-press'));
    // The request is answered asynchronously; findByText keeps looking until the toast appears,
    // and by then the request is in the log.
    expect(await screen.findByText('场景设置成功')).toBeTruthy();
    expect(
      widgetRequests()
        .slice(before)
        .map((request) => request.json),
    ).toEqual([
      {
        actionType: 'scene',
        deviceUuid: sim.gatewayId,
        deviceType: 'knx',
        actions: [
          {
            commandType: 'Write',
            destinationAddress: '1/1/2',
            value: '0',
            valueType: '1Bit',
            delay: 2,
          },
        ],
      },
    ]);
    cloud.scenes.stop();
    act(() => Toast.resetInstance());

    setEditMode(true);
    fireEvent.press(screen.getByTestId('custom-scene-scene-away-press'));
    // Proving that nothing is sent needs real time: 100 ms give a request the chance to arrive.
    // The expected count is before + 1, the one being the earlier press outside edit mode.
    await act(() => realDelay(100));
    expect(widgetRequests().length).toBe(before + 1);
  });

  test('in edit mode a custom tile carries delete and edit; delete removes the scene and saves at once', async () => {
    await load({ scenes: twoScenes });
    render(<CustomScenePanel project={project} />);
    showTab('custom');
    expect(corners('custom', 'scene-home')).toEqual([]);
    setEditMode(true);
    expect(corners('custom', 'scene-home')).toEqual(['delete', 'edit']);

    pressCorner('custom', 'scene-home', 'delete');
    expect(screen.queryByTestId('custom-scene-scene-home')).toBeNull();
    expect(project.customSceneList.map((scene) => scene.id)).toEqual(['scene-away']);
    // The scene's removal is saved without leaving edit mode, and the document's version survives
    // the rewrite.
    expect(await stored('customSceneJson')).toMatchObject({
      sceneList: [{ id: 'scene-away', name: '出门' }],
      version: '1.0.0',
    });
    expect(screen.getByTestId('custom-scene-add')).toBeTruthy();
  });

  test('a renamed scene redraws its tile', async () => {
    await load({ scenes: twoScenes });
    render(<CustomScenePanel project={project} />);
    showTab('custom');
    // The change is made on the model, with no new render call, so the tile must pick it up by
    // observing the scene.
    act(() => project.customSceneList[0].updateProperty({ name: '晚归', sceneType: 'sleep' }));
    expect(within(tile('custom', 'scene-home')).getByText('晚归')).toBeTruthy();
  });
});

describe('CustomScenePanel and the scene editor', () => {
  const Stack = createNativeStackNavigator();
  let opened: SceneEditorParams[];

  // Stands in the stack under the editor's route name and notes its params on each render;
  // opened[0] therefore holds those of the first render.
  function EditorProbe() {
    const params = useRoute().params as SceneEditorParams;
    opened.push(params);
    return <Label>编辑器</Label>;
  }

  // Without the editor screen its name is missing from the stack's route names, which is what the
  // panel checks before it offers to navigate.
  function inStack(withEditor: boolean): ReactElement {
    return (
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home">{() => <CustomScenePanel project={project} />}</Stack.Screen>
          {withEditor && <Stack.Screen component={EditorProbe} name="ConfigCustomSceneType" />}
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  beforeEach(() => {
    opened = [];
  });

  // The two cases reach the same result by different ways: in the first there is no navigation
  // context at all, in the second the root stack does not list the route. Either way the presses
  // must neither throw nor change the scene list.
  test.each([
    ['outside any navigator', () => <CustomScenePanel project={project} />],
    ['in a stack without the editor', () => inStack(false)],
  ])('%s the add tile and the edit button do nothing', async (_case, view) => {
    await load({ scenes: twoScenes });
    render(view());
    await screen.findByTestId('custom-scene-panel');
    showTab('custom');
    setEditMode(true);
    fireEvent.press(screen.getByTestId('custom-scene-add'));
    pressCorner('custom', 'scene-home', 'edit');
    expect(screen.getByTestId('custom-scene-panel')).toBeTruthy();
    expect(screen.queryByText('编辑器')).toBeNull();
    expect(project.customSceneList.map((scene) => scene.id)).toEqual(['scene-home', 'scene-away']);
  });

  test('the add tile opens the editor with a new scene that is not yet in the list', async () => {
    await load({ scenes: twoScenes });
    render(inStack(true));
    showTab('custom');
    // The screen inside the container may not be there on the first pass, so the tile is awaited
    // rather than fetched directly.
    fireEvent.press(await screen.findByTestId('custom-scene-add'));
    expect(await screen.findByText('编辑器')).toBeTruthy();

    const { data, pageType } = opened[0];
    expect(pageType).toBe('add');
    expect(data).toBeInstanceOf(CustomScene);
    expect(data).toMatchObject({ name: '示例', sceneType: 'comeHome', layerList: [] });
    // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(data.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(project.customSceneList).not.toContain(data);

    // It runs on the project's gateway once it has an action.
    const before = widgetRequests().length;
    // mainLightCopy returns plain JSON, so a throwaway CustomScene turns it into the device object
    // that addDevice is given.
    act(() => data.addDevice(new CustomScene({ layerList: [mainLightCopy('1', 0)] }).layerList[0]));
    await act(() => data.send());
    expect(widgetRequests().slice(before)[0]?.json).toMatchObject({ deviceUuid: sim.gatewayId });
    cloud.scenes.stop();
  });

  test('the edit button opens the editor with that scene', async () => {
    await load({ scenes: twoScenes });
    render(inStack(true));
    showTab('custom');
    setEditMode(true);
    pressCorner('custom', 'scene-away', 'edit');
    expect(await screen.findByText('编辑器')).toBeTruthy();
    expect(opened[0].pageType).toBe('edit');
    // toBe asks for the very object in the project's list, not a copy, so what the editor changes
    // is the listed scene itself.
    expect(opened[0].data).toBe(project.customSceneList[1]);
  });
});
