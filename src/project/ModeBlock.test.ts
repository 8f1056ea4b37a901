/*
 * Pins the behaviour of a mode block: which mode it starts with, what sending does, how statuses
 * select a mode, and what it offers to scenes. The block helper supplies three modes and separate
 * write and status addresses, which a case can override. Commands are read from a captured link,
 * and statuses are injected into it after read has made the block follow its address.
 */
import { startLinkCapture, type LinkCapture } from '../../jest/linkCapture';
import { KnxWebsocketService } from '../link';
import { ModeBlock, type ModeBlockOptions, type ModeEntry } from './ModeBlock';

let link: LinkCapture;

beforeAll(async () => {
  link = await startLinkCapture('127.0.0.53');
});

afterAll(async () => {
  await link.stop();
});

beforeEach(async () => {
  await link.connect();
});

const cool: ModeEntry = { name: '制冷', value: '1' };
const heat: ModeEntry = { name: '制热', value: '4' };
/**
 * A mode with value 0 is included on purpose as a test of zero, which must be treated as a real
 * value.
 */
const vent: ModeEntry = { name: '通风', value: '0' };

function block(options: Partial<ModeBlockOptions> = {}): ModeBlock {
  return new ModeBlock({
    modeArray: [cool, heat, vent],
    writeToAddress: '2/0/1',
    readFromAddress: '2/0/2',
    valueType: '1Byte',
    ...options,
  });
}

describe('the mode at construction', () => {
  // An explicit mode wins over defaultMode, which wins over the first in the list; with an empty
  // list there is no mode at all.
  test.each([
    [{}, cool],
    [{ defaultMode: heat }, heat],
    [{ mode: vent, defaultMode: heat }, vent],
    [{ modeArray: [] }, undefined],
  ])('%p → %p', (options, mode) => {
    expect(block(options).mode).toBe(mode);
  });
});

test('send sets the mode, tells the handler, then writes the value', async () => {
  const modes = block();
  const told: ModeEntry[] = [];
  modes.onSent(() => told.push(cool));
  // This replaces the handler set just before it. Were both kept, the list would hold cool as well
  // as heat.
  modes.onSent((option) => told.push(option));
  modes.send(heat);
  expect(modes.mode).toBe(heat);
  expect(told).toEqual([heat]);
  expect(await link.take()).toEqual([
    { destinationAddress: '2/0/1', value: '4', valueType: '1Byte', commandType: 'Write' },
  ]);
});

describe('status selects the option with that value', () => {
  // Text and number forms select the same mode. An unknown 7 or an empty status leaves the current
  // mode, cool, in place; in particular, empty must not be taken for 0 and select vent.
  test.each([
    ['4', heat],
    [4, heat],
    ['0', vent],
    [0, vent],
    ['7', cool],
    ['', cool],
  ])('status %p → %p', (value, mode) => {
    const modes = block();
    modes.read();
    link.status('2/0/2', value, '1Byte');
    expect(modes.mode).toBe(mode);
  });

  test('read asks the status address; a blank one sends nothing', async () => {
    block().read();
    block({ readFromAddress: ' ' }).read();
    expect(await link.take()).toEqual([{ destinationAddress: '2/0/2', commandType: 'Read' }]);
    // The blank address must not be registered either, so only the first block's address appears.
    expect([...KnxWebsocketService.getInstance().readAddressMap.keys()]).toEqual(['2/0/2']);
  });

  test('dispose stops following the status', () => {
    const modes = block();
    modes.read();
    modes.dispose();
    // The status arrives after disposal, so the mode stays at cool instead of moving to heat.
    link.status('2/0/2', '4', '1Byte');
    expect(modes.mode).toBe(cool);
    expect(KnxWebsocketService.getInstance().readAddressMap.size).toBe(0);
  });
});

describe('scene choices', () => {
  test('one option per offered mode', () => {
    expect(block().getSelectOptions()).toEqual([
      { label: '制冷', value: '1' },
      { label: '制热', value: '4' },
      { label: '通风', value: '0' },
    ]);
  });

  // A new block's action carries its current mode, here cool with value 1, and a delay of 0. A
  // blank write address still gives an action; only a block with no mode gives none.
  test.each([
    [
      {},
      {
        commandType: 'Write',
        destinationAddress: '2/0/1',
        value: '1',
        valueType: '1Byte',
        delay: 0,
      },
    ],
    [
      { writeToAddress: '' },
      { commandType: 'Write', destinationAddress: '', value: '1', valueType: '1Byte', delay: 0 },
    ],
    [{ modeArray: [] }, undefined],
  ])('action of %p', (options, action) => {
    const modes = block(options);
    expect(modes.getAction()).toEqual(action);
  });

  test('no modes: no options and no action', () => {
    const modes = block({ modeArray: [] });
    expect(modes.getSelectOptions()).toEqual([]);
    expect(modes.getAction()).toBeUndefined();
    // The delay choices do not depend on the modes, so all 31 remain.
    expect(modes.getDelayOptions()).toHaveLength(31);
  });
});
