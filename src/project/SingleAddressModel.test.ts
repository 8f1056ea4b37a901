import { completeLayer } from '../../jest/completeLayer';
import { startLinkCapture, type LinkCapture } from '../../jest/linkCapture';
import { EventHub } from '../base';
import { KnxWebsocketService } from '../link';
import { ControlManager } from './ControlManager';
import type { DeviceModel, DeviceRoom } from './DeviceModel';
import {
  setOtherSingleAddressStoresStatus,
  setOtherSingleAddressStoresStatus2,
} from './singleAddressGroup';
import { SingleAddressModel } from './SingleAddressModel';
import { SwitchLightModel } from './SwitchLightModel';

let link: LinkCapture;

beforeAll(async () => {
  link = await startLinkCapture('127.0.0.57');
});

afterAll(async () => {
  await link.stop();
});

beforeEach(async () => {
  EventHub.resetInstance();
  ControlManager.resetInstance();
  await link.connect();
});

/** A room holding devices, with the group operations over its own list. */
class TestRoom implements DeviceRoom {
  readonly layerList: DeviceModel[] = [];
  constructor(readonly name: string) {}
  setOtherSingleAddressStoresStatus(model: DeviceModel, value: string, address: string): void {
    setOtherSingleAddressStoresStatus(this.layerList, model, value, address);
  }
  setOtherSingleAddressStoresStatus2(model: DeviceModel, value: string, address: string): void {
    setOtherSingleAddressStoresStatus2(this.layerList, model, value, address);
  }
}

const sharedStatus = '8/2/0';

function control(
  room: TestRoom | undefined,
  n: number,
  {
    active,
    inactive = '0',
    valueType = '1Byte',
    write = '8/1/0',
    read = sharedStatus,
  }: {
    active: string;
    inactive?: string;
    valueType?: string;
    write?: string;
    read?: string;
  },
): SingleAddressModel {
  const layer = completeLayer(
    13,
    {
      property: {
        WriteToAddress: { addressValue: write, valueType, value: active },
        ReadFromAddress: { addressValue: read, activeValue: active, inactiveValue: inactive },
      },
    },
    n,
  );
  const model = new SingleAddressModel(layer, room);
  room?.layerList.push(model);
  return model;
}

function selector(room = new TestRoom('客厅')): SingleAddressModel[] {
  return ['1', '2', '3'].map((active, index) => control(room, index + 1, { active }));
}

const openStates = (models: SingleAddressModel[]) => models.map((model) => model.isOpen);

describe('one-byte selector of three on one status address', () => {
  test('building lists a listener for the shared address without reading it', async () => {
    const models = selector();
    expect(openStates(models)).toEqual([false, false, false]);
    expect(await link.take()).toEqual([]);
    expect(
      KnxWebsocketService.getInstance().readAddressMap.get(sharedStatus)?.listeners,
    ).toHaveLength(3);
  });

  test.each([
    ['1', [true, false, false]],
    ['2', [false, true, false]],
    [2, [false, true, false]],
    ['3', [false, false, true]],
  ])('status %p opens exactly the matching control', (value, states) => {
    const models = selector();
    models[0].setIsOpen(true);
    models[2].setIsOpen(true);
    link.status(sharedStatus, value, '1Byte');
    expect(openStates(models)).toEqual(states);
  });

  test('the inactive value closes every control; other values change nothing', () => {
    const models = selector();
    link.status(sharedStatus, '2', '1Byte');
    link.status(sharedStatus, '9', '1Byte');
    expect(openStates(models)).toEqual([false, true, false]);
    link.status(sharedStatus, '0', '1Byte');
    expect(openStates(models)).toEqual([false, false, false]);
  });

  test('pressing the third opens it and closes the others at once, and writes its value', async () => {
    const models = selector();
    link.status(sharedStatus, '1', '1Byte');
    models[2].button.send();
    expect(openStates(models)).toEqual([false, false, true]);
    expect(await link.take()).toEqual([
      { destinationAddress: '8/1/0', value: '3', valueType: '1Byte', commandType: 'Write' },
    ]);
  });

  test('controls of another room are not switched by the group', () => {
    const here = selector(new TestRoom('客厅'));
    const elsewhere = control(new TestRoom('餐厅'), 9, { active: '1' });
    elsewhere.setIsOpen(true);
    here[1].button.send();
    expect(elsewhere.isOpen).toBe(true);
  });

  test('a control on another status address is left alone', () => {
    const room = new TestRoom('客厅');
    const models = selector(room);
    const other = control(room, 9, { active: '1', read: '8/2/9' });
    other.setIsOpen(true);
    link.status(sharedStatus, '2', '1Byte');
    models[0].button.send();
    expect(other.isOpen).toBe(true);
    expect(openStates(models)).toEqual([true, false, false]);
  });

  test('after a link restart cleared the registry, a re-read keeps the group following', () => {
    const models = selector();
    const service = KnxWebsocketService.getInstance();
    service.clearReadAddressListener();
    link.status(sharedStatus, '2', '1Byte');
    expect(openStates(models)).toEqual([false, false, false]);
    models[0].readStatus();
    link.status(sharedStatus, '2', '1Byte');
    expect(openStates(models)).toEqual([false, true, false]);
    expect(models[0].status.value).toBe(2);
  });

  test('the event hub path alone follows the shared address', () => {
    const models = selector();
    EventHub.getInstance().fireEvent('singleAddressUpdate', { address: sharedStatus, value: 3 });
    expect(openStates(models)).toEqual([false, false, true]);
    EventHub.getInstance().fireEvent('singleAddressUpdate', { address: '8/2/9', value: '1' });
    EventHub.getInstance().fireEvent('singleAddressUpdate', 'not an update');
    expect(openStates(models)).toEqual([false, false, true]);
  });
});

describe('one-bit controls on one status address', () => {
  function welcomeLights(room = new TestRoom('门厅')): SingleAddressModel[] {
    return [
      control(room, 1, {
        active: '1',
        inactive: '0',
        valueType: '1Bit',
        write: '8/1/1',
        read: '8/2/1',
      }),
      control(room, 2, {
        active: '0',
        inactive: '1',
        valueType: '1Bit',
        write: '8/1/1',
        read: '8/2/1',
      }),
    ];
  }

  test('pressing one does not close the other', () => {
    const [on, off] = welcomeLights();
    off.setIsOpen(true);
    on.button.send();
    expect([on.isOpen, off.isOpen]).toEqual([true, true]);
  });

  test.each([
    ['1', [true, false]],
    [true, [true, false]],
    ['0', [false, true]],
    [false, [false, true]],
  ])('status %p: each follows its own active and inactive values', (value, states) => {
    const lights = welcomeLights();
    link.status('8/2/1', value, '1Bit');
    expect(openStates(lights)).toEqual(states);
  });
});

test('a control without a room still lights up when pressed', async () => {
  const alone = control(undefined, 1, { active: '4' });
  alone.button.send();
  expect(alone.isOpen).toBe(true);
  expect(await link.take()).toHaveLength(1);
});

test('the group operations ignore devices that are not single-address controls', () => {
  const room = new TestRoom('客厅');
  const [first] = selector(room);
  room.layerList.push(new SwitchLightModel(completeLayer(8)));
  expect(() => first.button.send()).not.toThrow();
  setOtherSingleAddressStoresStatus2(room.layerList, room.layerList[3], '1', sharedStatus);
  expect(first.isOpen).toBe(true);
});

test('dispose removes its registry and event-hub listeners', () => {
  const models = selector();
  models.forEach((model) => model.readStatus());
  models[1].dispose();
  link.status(sharedStatus, '2', '1Byte');
  EventHub.getInstance().fireEvent('singleAddressUpdate', { address: sharedStatus, value: '2' });
  expect(models[1].isOpen).toBe(false);
  models[0].dispose();
  models[2].dispose();
  expect(KnxWebsocketService.getInstance().readAddressMap.size).toBe(0);
  expect(EventHub.getInstance().eventNames()).toEqual([]);
});
