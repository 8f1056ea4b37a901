import { autorun } from 'mobx';

import { startLinkCapture, type LinkCapture } from '../../jest/linkCapture';
import { KnxWebsocketService } from '../link';
import { SwitchBlock, type SwitchBlockOptions } from './SwitchBlock';

let link: LinkCapture;

beforeAll(async () => {
  link = await startLinkCapture('127.0.0.52');
});

afterAll(async () => {
  await link.stop();
});

beforeEach(async () => {
  await link.connect();
});

function block(options: Partial<SwitchBlockOptions> = {}): SwitchBlock {
  return new SwitchBlock({
    switchOnValue: '1',
    switchOffValue: '0',
    writeToAddress: '1/0/1',
    readFromAddress: '1/0/2',
    valueType: '1Bit',
    ...options,
  });
}

test('starts closed, with the off value in the field spelt switchOffVallue', () => {
  const light = block({ switchOffValue: 'off' });
  expect(light.isOpen).toBe(false);
  expect(light.switchOffVallue).toBe('off');
});

describe('switch writes the value of the new state to the chosen destination', () => {
  test.each([
    // write, on address, off address, open, expected destination
    ['1/0/1', '', '', true, '1/0/1'],
    ['1/0/1', '', '', false, '1/0/1'],
    ['1/0/1', '9/0/1', '9/0/2', true, '1/0/1'],
    ['', '9/0/1', '9/0/2', true, '9/0/1'],
    ['', '9/0/1', '9/0/2', false, '9/0/2'],
    ['', '9/0/1', '', true, undefined],
    ['', '', '', true, undefined],
  ])(
    'write %p, on %p, off %p, open %p → %p',
    async (writeToAddress, on, off, open, destination) => {
      const light = block({
        writeToAddress,
        onWriteToAddress: on,
        offWriteToAddress: off,
        switchOnValue: 'ON',
        switchOffValue: 'OFF',
      });
      light.switch(open);
      expect(light.isOpen).toBe(open);
      expect(await link.take()).toEqual(
        destination
          ? [
              {
                destinationAddress: destination,
                value: open ? 'ON' : 'OFF',
                valueType: '1Bit',
                commandType: 'Write',
              },
            ]
          : [],
      );
      const action = light.getAction();
      expect(action).toEqual(
        destination
          ? {
              commandType: 'Write',
              destinationAddress: destination,
              value: open ? 'ON' : 'OFF',
              valueType: '1Bit',
              delay: 0,
            }
          : undefined,
      );
    },
  );

  test('setIsOpen changes the state without writing', async () => {
    const light = block();
    light.setIsOpen(true);
    expect(light.isOpen).toBe(true);
    expect(await link.take()).toEqual([]);
  });
});

describe('status', () => {
  test.each([
    ['1', '1Bit', true],
    ['0', '1Bit', false],
    [true, '1Bit', true],
    [false, '1Bit', false],
    [1, '1Bit', true],
    ['2', '1Byte', false],
    [1, '1Byte', true],
  ])('status %p (%s) with on value "1": open %p', (value, valueType, open) => {
    const light = block();
    light.setIsOpen(!open);
    light.read();
    link.status('1/0/2', value, valueType);
    expect(light.isOpen).toBe(open);
  });

  test('read asks the status address once per call and lists the listener once', async () => {
    const light = block();
    light.read();
    light.read();
    expect(await link.take()).toEqual([
      { destinationAddress: '1/0/2', commandType: 'Read' },
      { destinationAddress: '1/0/2', commandType: 'Read' },
    ]);
    expect(KnxWebsocketService.getInstance().readAddressMap.get('1/0/2')?.listeners).toHaveLength(
      1,
    );
  });

  test('a mute whose on value is "0" reads "0" as on', () => {
    const mute = block({ switchOnValue: '0', switchOffValue: '1' });
    mute.read();
    link.status('1/0/2', '0');
    expect(mute.isOpen).toBe(true);
  });

  test('a replaced open test decides instead of the on value', () => {
    const heater = block({ switchOnValue: '2', valueType: '1Byte' });
    heater.replaceOpenTest((value) => value === 3 || value === '3');
    heater.read();
    link.status('1/0/2', 3, '1Byte');
    expect(heater.isOpen).toBe(true);
    link.status('1/0/2', '2', '1Byte');
    expect(heater.isOpen).toBe(false);
  });

  test('changeSwitchOnValue changes what is written and what reads as on', async () => {
    const heater = block({ switchOnValue: '2', valueType: '1Byte' });
    heater.changeSwitchOnValue('5');
    heater.switch(true);
    expect(await link.take()).toEqual([
      { destinationAddress: '1/0/1', value: '5', valueType: '1Byte', commandType: 'Write' },
    ]);
    heater.read();
    link.status('1/0/2', '5', '1Byte');
    expect(heater.isOpen).toBe(true);
  });

  test('isOpen is observed', () => {
    const light = block();
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(light.isOpen));
    light.read();
    link.status('1/0/2', '1');
    stop();
    expect(seen).toEqual([false, true]);
  });

  test('a blank status address sends nothing and lists no listener', async () => {
    block({ readFromAddress: ' ' }).read();
    block({ readFromAddress: '' }).read();
    expect(await link.take()).toEqual([]);
    expect(KnxWebsocketService.getInstance().readAddressMap.size).toBe(0);
  });

  test('dispose removes the listener and only that one', () => {
    const first = block();
    const second = block();
    first.read();
    second.read();
    first.dispose();
    link.status('1/0/2', '1');
    expect(first.isOpen).toBe(false);
    expect(second.isOpen).toBe(true);
    second.dispose();
    expect(KnxWebsocketService.getInstance().readAddressMap.size).toBe(0);
  });
});

describe('scene choices', () => {
  test.each([
    [{}, ['打开', '关闭']],
    [{ switchOnLabel: '播放', switchOffLabel: '暂停' }, ['播放', '暂停']],
  ])('labels %p', (labels, expected) => {
    expect(
      block({ ...labels, switchOnValue: 'a', switchOffValue: 'b' }).getSelectOptions(),
    ).toEqual([
      { label: expected[0], value: 'a' },
      { label: expected[1], value: 'b' },
    ]);
  });

  test('delay options are 0 … 30 seconds', () => {
    expect(
      block()
        .getDelayOptions()
        .map((option) => option.value),
    ).toEqual(Array.from({ length: 31 }, (_, seconds) => seconds));
  });
});
