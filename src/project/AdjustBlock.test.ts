import { autorun } from 'mobx';

import { startLinkCapture, type LinkCapture } from '../../jest/linkCapture';
import { KnxWebsocketService } from '../link';
import { AdjustBlock, type AdjustBlockOptions } from './AdjustBlock';

let link: LinkCapture;

beforeAll(async () => {
  link = await startLinkCapture('127.0.0.51');
});

afterAll(async () => {
  await link.stop();
});

beforeEach(async () => {
  await link.connect();
});

function block(options: Partial<AdjustBlockOptions> = {}): AdjustBlock {
  return new AdjustBlock({
    min: 0,
    max: 255,
    writeToAddress: '1/1/1',
    readFromAddress: '1/1/2',
    valueType: '1Byte',
    ...options,
  });
}

describe('rate arithmetic', () => {
  test.each([
    // min, max, value, rate
    [0, 255, 0, 0],
    [0, 255, 255, 1],
    [0, 255, 102, 0.4],
    [0, 255, 128, 0.5],
    [0, 255, 1, 0], // 0.0039… to 2 decimals
    [16, 30, 23, 0.5],
    [1, 20, 6, 0.26],
    [0, 8, 1, 0.13], // 0.125: the half goes up
    [30, 16, 23, 0.5], // reversed range: absolute value
    [5, 5, 5, 0], // a single point has no position
  ])('[%p, %p] value %p has rate %p', (min, max, value, rate) => {
    expect(block({ min, max, value }).rate).toBe(rate);
  });

  test.each([
    // min, max, rate, value
    [0, 255, 0, 0],
    [0, 255, 1, 255],
    [0, 255, 0.4, 102],
    [0, 255, 0.5, 128], // 127.5, the half going up
    [1, 20, 0.25, 6], // 4.75 → 5, plus 1
    [1, 20, 0, 1],
    [1, 20, 1, 20],
    [16, 30, 0.5, 23],
    [-10, 10, 0.5, 0],
  ])('[%p, %p] rate %p gives %p', (min, max, rate, value) => {
    expect(block({ min, max }).getValueFromRate(rate)).toBe(value);
  });

  test('a value taken from a rate shows that rate again', () => {
    const dimmer = block();
    dimmer.setValue(dimmer.getValueFromRate(0.4));
    expect(dimmer.value).toBe(102);
    expect(dimmer.rate).toBe(0.4);
  });

  test('rate is derived and observed', () => {
    const dimmer = block();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(dimmer.rate));
    dimmer.setValue(255);
    stop();
    expect(seen).toEqual([0, 1]);
  });
});

describe('construction', () => {
  test('the value starts at min unless given', () => {
    expect(block({ min: 16, max: 30 }).value).toBe(16);
    expect(block({ min: 16, max: 30, value: 24 }).value).toBe(24);
  });

  test('defaults: no percentage, whole numbers, a fresh random id', () => {
    const first = block();
    expect(first.useRate).toBe(false);
    expect(first.precise).toBe(0);
    expect(first.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(block().id).not.toBe(first.id);
  });
});

describe('setValue and send keep to the range', () => {
  test.each([
    [16, true],
    [30, true],
    [23.5, true],
    [15.9, false],
    [31, false],
    [-1, false],
  ])('value %p within 16–30: %p', async (value, accepted) => {
    const heating = block({ min: 16, max: 30, value: 20, valueType: '2Byte' });
    heating.setValue(value);
    expect(heating.value).toBe(accepted ? value : 20);
    heating.setValue(20);
    heating.send(value);
    expect(heating.value).toBe(accepted ? value : 20);
    expect(await link.take()).toEqual(
      accepted
        ? [{ destinationAddress: '1/1/1', value, valueType: '2Byte', commandType: 'Write' }]
        : [],
    );
  });

  test('setValue sends nothing', async () => {
    block().setValue(100);
    expect(await link.take()).toEqual([]);
  });

  test('a level without a write address sends nothing', async () => {
    const level = block({ writeToAddress: '' });
    level.send(100);
    expect(level.value).toBe(100);
    expect(await link.take()).toEqual([]);
  });
});

describe('status', () => {
  test('read asks the status address and follows its values as numbers', async () => {
    const level = block();
    level.read();
    expect(await link.take()).toEqual([{ destinationAddress: '1/1/2', commandType: 'Read' }]);
    link.status('1/1/2', 200, '1Byte');
    expect(level.value).toBe(200);
    link.status('1/1/2', '17', '1Byte');
    expect(level.value).toBe(17);
  });

  test.each([
    [0, 23.6, 24],
    [1, 23.6, 23.6],
    [1, 23.65, 23.7],
    [0, 127.5, 128],
    [2, '21.456', 21.46],
  ])('precise %p keeps %p as %p', (precise, status, shown) => {
    const temperature = block({ precise, min: 0, max: 255 });
    temperature.read();
    link.status('1/1/2', status, '2Byte');
    expect(temperature.value).toBe(shown);
  });

  test('a status without a number leaves the value', () => {
    const level = block({ value: 40 });
    level.read();
    link.status('1/1/2', 'n/a', '1Byte');
    link.status('1/1/2', '', '1Byte');
    expect(level.value).toBe(40);
  });

  test.each([
    ['below the range', -1],
    ['above the range', 256],
    ['above the range once rounded', 255.5],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['too large for JSON', '1e400'],
    ['past the exact integers', 2 ** 60],
  ])('a status %s leaves the value', (_name, status) => {
    const level = block({ value: 40 });
    level.read();
    link.status('1/1/2', status, '1Byte');
    expect(level.value).toBe(40);
  });

  test('without a range in the document the value follows every number', () => {
    const level = block({ min: 0, max: 0 });
    level.read();
    link.status('1/1/2', -12, '2Byte');
    expect(level.value).toBe(-12);
    link.status('1/1/2', 'Infinity', '2Byte');
    expect(level.value).toBe(-12);
  });

  test('a blank status address sends nothing and lists no listener', async () => {
    block({ readFromAddress: '  ' }).read();
    expect(await link.take()).toEqual([]);
    expect(KnxWebsocketService.getInstance().readAddressMap.size).toBe(0);
  });

  test('dispose removes its listener from the registry', () => {
    const level = block({ value: 40 });
    level.read();
    level.dispose();
    expect(KnxWebsocketService.getInstance().readAddressMap.size).toBe(0);
    link.status('1/1/2', 99, '1Byte');
    expect(level.value).toBe(40);
  });
});

describe('scene choices', () => {
  test('without useRate: one option per whole step', () => {
    const options = block({ min: 16, max: 30 }).getSelectOptions();
    expect(options).toHaveLength(15);
    expect(options[0]).toEqual({ label: '16', value: 16 });
    expect(options[14]).toEqual({ label: '30', value: 30 });
  });

  test('with useRate: 21 percentage options, not rounded', () => {
    const options = block({ useRate: true }).getSelectOptions();
    expect(options).toHaveLength(21);
    expect(options.slice(0, 3)).toEqual([
      { label: '0%', value: 0 },
      { label: '5%', value: 12.75 },
      { label: '10%', value: 25.5 },
    ]);
    expect(options[20]).toEqual({ label: '100%', value: 255 });
    expect(block({ min: 1, max: 21 }).getRateOptions()[10]).toEqual({ label: '50%', value: 11 });
  });

  test('delay options are 0 … 30 seconds', () => {
    const delays = block().getDelayOptions();
    expect(delays).toHaveLength(31);
    expect(delays[0]).toEqual({ label: '0', value: 0 });
    expect(delays[30]).toEqual({ label: '30', value: 30 });
  });

  test.each([
    [
      '1/1/1',
      {
        commandType: 'Write',
        destinationAddress: '1/1/1',
        value: 64,
        valueType: '1Byte',
        delay: 0,
      },
    ],
    ['', undefined],
  ])('action with write address %p', (writeToAddress, action) => {
    const level = block({ writeToAddress, value: 64 });
    expect(level.getAction()).toEqual(action);
  });
});
