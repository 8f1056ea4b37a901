import { startLinkCapture, type LinkCapture } from '../../jest/linkCapture';
import { KnxWebsocketService } from '../link';
import { StatusBlock, type StatusBlockOptions } from './StatusBlock';

let link: LinkCapture;

beforeAll(async () => {
  link = await startLinkCapture('127.0.0.54');
});

afterAll(async () => {
  await link.stop();
});

beforeEach(async () => {
  await link.connect();
});

function block(options: Partial<StatusBlockOptions> = {}): StatusBlock {
  return new StatusBlock({ readFromAddress: '3/0/1', ...options });
}

test('starts at 0, inactive', () => {
  const status = block({ activeValue: 1 });
  expect(status.value).toBe(0);
  expect(status.isActive).toBe(false);
});

test.each([
  [0, 23.6, 24],
  [1, 23.6, 23.6],
  [0, '23.4', 23],
  [2, 0.125, 0.13],
  [0, -3, -3],
])('precise %p: status %p shows %p', (precise, value, shown) => {
  const status = block({ precise });
  status.read();
  link.status('3/0/1', value, '2Byte');
  expect(status.value).toBe(shown);
});

describe('active value, compared as numbers', () => {
  test.each([
    [1, '1', '1Bit', true],
    [1, 1, '1Byte', true],
    [1, '0', '1Bit', false],
    ['1', 1, '1Byte', true],
    [1, true, '1Byte', true],
    [1, 'x', '1Byte', false],
  ])('active %p, status %p (%s): %p', (activeValue, value, valueType, active) => {
    const filter = block({ activeValue });
    filter.read();
    link.status('3/0/1', value, valueType);
    expect(filter.isActive).toBe(active);
  });

  test('without an active value isActive is never set', () => {
    const display = block();
    display.read();
    link.status('3/0/1', '1');
    expect(display.isActive).toBe(false);
  });
});

test('read asks the status address; a blank one sends nothing and lists nothing', async () => {
  block().read();
  block({ readFromAddress: '' }).read();
  expect(await link.take()).toEqual([{ destinationAddress: '3/0/1', commandType: 'Read' }]);
  expect([...KnxWebsocketService.getInstance().readAddressMap.keys()]).toEqual(['3/0/1']);
});

test('a status without a number keeps the shown value', () => {
  const display = block();
  display.read();
  link.status('3/0/1', 21, '2Byte');
  for (const status of ['error', Number.NEGATIVE_INFINITY, 'Infinity', '1e400', 1e300]) {
    link.status('3/0/1', status, '2Byte');
  }
  expect(display.value).toBe(21);
});

test('dispose stops following the status', () => {
  const display = block();
  display.read();
  display.dispose();
  link.status('3/0/1', 21, '2Byte');
  expect(display.value).toBe(0);
  expect(KnxWebsocketService.getInstance().readAddressMap.size).toBe(0);
});
