/*
 * Checks a button's press, its scene action and its choices against a captured link. The capture
 * starts once for the run and is connected before each test, because send returns early, without
 * telling the handler, when the link refuses user writes.
 */
import { startLinkCapture, type LinkCapture } from '../../jest/linkCapture';
import { ButtonBlock, type ButtonBlockOptions } from './ButtonBlock';

let link: LinkCapture;

beforeAll(async () => {
  link = await startLinkCapture('127.0.0.55');
});

afterAll(async () => {
  await link.stop();
});

beforeEach(async () => {
  await link.connect();
});

/**
 * Overrides are spread last, so a test names just the options it cares about.
 */
function block(options: Partial<ButtonBlockOptions> = {}): ButtonBlock {
  return new ButtonBlock({
    value: '3',
    destinationAddress: '4/0/1',
    valueType: '1Byte',
    ...options,
  });
}

// The second onSent replaces the first, so 'replaced' must not appear in the order.
test('send tells the handler first, then writes the value', async () => {
  const scene = block();
  const order: string[] = [];
  scene.onSent(() => order.push('replaced'));
  scene.onSent(() => order.push('told'));
  scene.send();
  expect(order).toEqual(['told']);
  expect(await link.take()).toEqual([
    { destinationAddress: '4/0/1', value: '3', valueType: '1Byte', commandType: 'Write' },
  ]);
});

// Equal values are not merged: a repeated press of the same '1' has to reach the bus twice.
test('each press writes again', async () => {
  const next = block({ value: '1', valueType: '1Bit' });
  next.send();
  next.send();
  expect(await link.take()).toHaveLength(2);
});

// The handler runs before the write is attempted, so it is told once even though nothing goes out;
// getAction returns undefined for the same button.
test('a button without an address tells the handler but sends nothing', async () => {
  const button = block({ destinationAddress: '' });
  let told = 0;
  button.onSent(() => (told += 1));
  button.send();
  expect(told).toBe(1);
  expect(await link.take()).toEqual([]);
});

test('scene choices: one trigger option and the delays', () => {
  expect(block().getSelectOptions()).toEqual([{ label: '触发', value: '3' }]);
  expect(block().getDelayOptions()).toHaveLength(31);
});

test.each([
  [
    '4/0/1',
    { commandType: 'Write', destinationAddress: '4/0/1', value: '3', valueType: '1Byte', delay: 0 },
  ],
  ['', undefined],
])('action with address %p', (destinationAddress, action) => {
  expect(block({ destinationAddress }).getAction()).toEqual(action);
});
