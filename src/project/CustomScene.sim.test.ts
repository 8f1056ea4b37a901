/*
 * Runs custom scenes end to end against a simulated cloud and gateway. Device models come from a
 * project store, are copied into a scene with timed actions, and the scene is sent. The tests then
 * look at the request the cloud received, the toasts shown, the commands carried out and the
 * statuses that return over the link. The simulator is started once for all tests, so its logs
 * carry over, while singletons, faults, sign-in and store are renewed before each test.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { setTimeout as realDelay } from 'node:timers/promises';

import type { Simulator } from '../../simulator';
import type { CloudApi } from '../../simulator/cloud';
import { pointAppAt, startCloudSimulator } from '../../jest/cloudHarness';
import { EventHub, installAppSeams, TokenStore } from '../base';
import { KnxWebsocketService } from '../link';
import { ControlManager } from './ControlManager';
import { CurtainModel } from './CurtainModel';
import { CustomScene } from './CustomScene';
import type { DeviceModel } from './DeviceModel';
import { DimmingLightModel } from './DimmingLightModel';
import { ProjectStore } from './ProjectStore';
import type { PropertyActionRecord } from './PropertyAction';
import { SwitchLightModel } from './SwitchLightModel';

const host = '127.0.0.91';
const homeText = readFileSync(
  path.join(__dirname, '../../simulator/fixtures/fullHome.json'),
  'utf8',
);

let sim: Simulator;
let cloud: CloudApi;
let token: string;
let store: ProjectStore;
const seams = { alert: jest.fn(), toastSuccess: jest.fn(), toastWarn: jest.fn() };

/**
 * Polls in real time, every 5 ms, and fails with the awaited thing's name once the limit has
 * passed. The condition is tested before the clock, so one that already holds returns at once.
 */
async function until(check: () => boolean, what: string, timeoutMs = 4_000): Promise<void> {
  const started = performance.now();
  while (!check()) {
    if (performance.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await realDelay(5);
  }
}

beforeAll(async () => {
  sim = await startCloudSimulator(host, { projects: [homeText] });
  cloud = sim.cloud as CloudApi;
});

afterAll(() => sim.stop());

beforeEach(async () => {
  pointAppAt(sim);
  ControlManager.resetInstance();
  KnxWebsocketService.resetInstance();
  EventHub.resetInstance();
  for (const seam of Object.values(seams)) seam.mockReset();
  installAppSeams({ appStatus: () => 'login', ...seams });
  // Faults set by an earlier test would otherwise still act on the shared simulator.
  cloud.faults.reset();
  sim.faults.setGatewayOnline(true);
  // A new sign-in per test is needed because one of the tests expires its token. The parentheses
  // make this an assignment to the outer variable instead of a block.
  ({ token } = cloud.accounts.signIn('13800000000', 'demo1234'));
  await TokenStore.setToken(token);
  store = new ProjectStore(homeText);
});

afterEach(() => {
  // The link is shut down while getInstance still returns the service the test used.
  KnxWebsocketService.getInstance().offWork();
  KnxWebsocketService.resetInstance();
  store.dispose();
});

/**
 * Returns the first model of the class, going through the rooms in order. It throws when the
 * project has none, so a changed fixture fails here with a clear message and not later on
 * undefined.
 */
function find<M extends DeviceModel>(Model: new (...args: never[]) => M): M {
  for (const room of store.roomList) {
    const model = room.layerList.find((entry): entry is M => entry instanceof Model);
    if (model) return model;
  }
  throw new Error(`no ${Model.name} in the project`);
}

/**
 * Serves both as the content of an action and as the command expected in the request, so the two
 * cannot drift apart.
 */
function write(address: string, value: string | number, valueType: string, delay: number) {
  return { commandType: 'Write', destinationAddress: address, value, valueType, delay };
}

/** A stored scene record with one device per entry, each a copy of the project device. */
function sceneOf(
  devices: [DeviceModel, PropertyActionRecord[]][],
  currentGatewayId?: string,
): CustomScene {
  // The spread keeps the project device's layer untouched. Copy ids follow the position in the
  // list: copy-0, copy-1.
  const layerList = devices.map(([device, propertyActions], index) => ({
    ...device.props,
    customSceneLayerId: `copy-${index}`,
    propertyActions,
  }));
  return new CustomScene(
    { id: 'scene-test', name: '测试', sceneType: 'comeHome', layerList },
    {
      // The key is left out when the argument is undefined but kept when it is ''. The scene
      // treats these differently: without the key it falls back to gatewayId, with '' it does not
      // run.
      location: () => ({
        userUuid: 'u',
        gatewayId: sim.gatewayId,
        projectUuid: store.id,
        ...(currentGatewayId !== undefined && { currentGatewayId }),
      }),
    },
  );
}

function action(propertyKey: string, command: ReturnType<typeof write>): PropertyActionRecord {
  return { id: `action-${propertyKey}-${command.delay}`, propertyKey, ...command };
}

const widgetRequests = () => cloud.requests().filter((r) => r.path.endsWith('/widget/action'));

test('on at 0 s and half brightness at 5 s on one light, close at 10 s on another: three commands in order', async () => {
  const dimmer = find(DimmingLightModel);
  const curtain = find(CurtainModel);
  const on = write(dimmer.switch.writeToAddress, '1', dimmer.switch.valueType, 0);
  const half = write(dimmer.dimming.writeToAddress, 128, dimmer.dimming.valueType, 5);
  const close = write(curtain.close.destinationAddress, '0', curtain.close.valueType, 10);
  const scene = sceneOf([
    [dimmer, [action('switch', on), action('dimming', half)]],
    [curtain, [action('close', close)]],
  ]);
  await scene.send();
  // The request lists the actions device by device, and here that is also the order of their
  // delays: 0, 5 and 10 s.
  expect(widgetRequests().at(-1)?.json).toEqual({
    actionType: 'scene',
    deviceUuid: sim.gatewayId,
    deviceType: 'knx',
    actions: [on, half, close],
  });
  expect(seams.toastSuccess).toHaveBeenCalledWith('场景设置成功');
  expect(seams.toastWarn).not.toHaveBeenCalled();
  // The commands due after 5 and 10 s are still waiting at this point and must not run into the
  // following tests.
  cloud.scenes.stop();
});

test.each([
  ['another gateway', 'KNXGW-NOW-0002', 'KNXGW-NOW-0002'],
  ['none', '', undefined],
])("with %s as the user's gateway now, the scene runs there", async (_name, now, expected) => {
  const light = find(SwitchLightModel);
  const on = write(light.switch.writeToAddress, '1', light.switch.valueType, 0);
  // The request log is shared between tests, so the count taken here lets the slice below look at
  // this scene's requests alone.
  const before = widgetRequests().length;
  await sceneOf([[light, [action('switch', on)]]], now).send();
  expect(
    widgetRequests()
      .slice(before)
      .map((request) => request.json),
  ).toEqual(expected === undefined ? [] : [expect.objectContaining({ deviceUuid: expected })]);
});

test('the cloud carries the scene out; the statuses come back over the link after their delays', async () => {
  const light = find(SwitchLightModel);
  const dimmer = find(DimmingLightModel);
  const service = KnxWebsocketService.getInstance();
  service.work(sim.gatewayUrl, sim.gatewayId, 'localnetWork');
  await until(() => service.wsInstance?.isOpen() === true, 'the link to open');
  light.readStatus();
  dimmer.readStatus();
  // Both models must have their status addresses listed before the scene runs, because the waits
  // below depend on the reports arriving.
  await until(() => service.readAddressMap.size >= 3, 'the reads to be listed');
  // Puts the light in a known off state. If it were already on, the wait for isOpen would pass
  // without any report from the scene.
  light.switch.setIsOpen(false);

  const scene = sceneOf([
    [light, [action('switch', write(light.switch.writeToAddress, '1', light.switch.valueType, 0))]],
    [
      dimmer,
      [action('dimming', write(dimmer.dimming.writeToAddress, 77, dimmer.dimming.valueType, 1))],
    ],
  ]);
  const sent = performance.now();
  await scene.send();
  await until(() => light.switch.isOpen, 'the light to report on');
  const lightAfter = performance.now() - sent;
  await until(() => dimmer.dimming.value === 77, 'the dimmer to report 77');
  const dimmerAfter = performance.now() - sent;
  expect(lightAfter).toBeLessThan(dimmerAfter);
  // The dimmer's action has a delay of 1 s; the bound of 950 ms leaves 50 ms for timer inaccuracy.
  expect(dimmerAfter).toBeGreaterThanOrEqual(950);
  expect(
    cloud.scenes
      .executed()
      .slice(-2)
      .map((entry) => entry.destinationAddress),
  ).toEqual([light.switch.writeToAddress, dimmer.dimming.writeToAddress]);
});

test('an expired sign-in shows its dialog and no success toast; nothing runs', async () => {
  const light = find(SwitchLightModel);
  const scene = sceneOf([
    [light, [action('switch', write(light.switch.writeToAddress, '1', light.switch.valueType, 0))]],
  ]);
  const executed = cloud.scenes.executed().length;
  // Expired after the scene is built and the executed commands are counted, so the refusal meets
  // the scene's own request.
  cloud.expireToken(token);
  await scene.send();
  expect(seams.alert).toHaveBeenCalledWith(
    expect.objectContaining({ message: '登录过期，请重新登录' }),
  );
  expect(seams.toastSuccess).not.toHaveBeenCalled();
  expect(seams.toastWarn).not.toHaveBeenCalled();
  expect(cloud.scenes.executed()).toHaveLength(executed);
});

// Each fault is a function, called inside the test after beforeEach has reset the faults; setting
// it while the table is built would be undone.
test.each([
  ['a server error', () => cloud.faults.failNext(500)],
  ['a gateway without its cloud connection', () => sim.faults.setGatewayOnline(false)],
  ['a lost connection', () => cloud.faults.dropNext()],
])('%s gives the failure toast', async (_, fault) => {
  const light = find(SwitchLightModel);
  const scene = sceneOf([
    [light, [action('switch', write(light.switch.writeToAddress, '1', light.switch.valueType, 0))]],
  ]);
  fault();
  await scene.send();
  expect(seams.toastWarn).toHaveBeenCalledWith('场景设置失败');
  expect(seams.toastSuccess).not.toHaveBeenCalled();
});

test('a scene without actions sends no request', async () => {
  // An empty action list makes send return before it contacts the cloud, so the count stays the
  // same and no toast appears.
  const before = widgetRequests().length;
  await sceneOf([[find(SwitchLightModel), []]]).send();
  expect(widgetRequests()).toHaveLength(before);
  expect(seams.toastSuccess).not.toHaveBeenCalled();
});
