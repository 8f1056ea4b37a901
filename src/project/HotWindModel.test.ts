/*
 * Tests a heater whose on/off state is carried by its mode address. The heater helper builds a
 * model with known mode values, and the cases follow both directions: commands captured from the
 * switch and mode blocks, and mode statuses fed back into them. They also pin the link between the
 * two blocks, where sending a mode changes what the switch later writes.
 */
import { completeLayer } from '../../jest/completeLayer';
import { startLinkCapture, type LinkCapture } from '../../jest/linkCapture';
import { ControlManager } from './ControlManager';
import { HotWindModel } from './HotWindModel';

let link: LinkCapture;

beforeAll(async () => {
  link = await startLinkCapture('127.0.0.58');
});

afterAll(async () => {
  await link.stop();
});

beforeEach(async () => {
  ControlManager.resetInstance();
  await link.connect();
});

const modeWrite = '4/1/0';
const modeStatus = '4/1/1';

/**
 * Defaults are vent 1, warm 2, dry-cool 3 and dry-warm 4, with stop fixed at 0; an argument
 * replaces single values.
 */
function heater(
  modes: Partial<Record<'ModeVent' | 'ModeWarm' | 'ModeDryCool' | 'ModeDryWarm', string>> = {},
) {
  const values = { ModeVent: '1', ModeWarm: '2', ModeDryCool: '3', ModeDryWarm: '4', ...modes };
  return new HotWindModel(
    completeLayer(23, {
      property: {
        ModeWriteToAddress: { addressValue: modeWrite, valueType: '1Byte' },
        ModeReadFromAddress: { addressValue: modeStatus },
        ModeStop: { value: '0' },
        ...Object.fromEntries(Object.entries(values).map(([key, value]) => [key, { value }])),
        '24HVentWriteToAddress': {
          addressValue: '4/1/2',
          valueType: '1Bit',
          weakValue: '1',
          stopValue: '0',
        },
      },
    }),
  );
}

const write = (value: string, destinationAddress = modeWrite, valueType = '1Byte') => ({
  destinationAddress,
  value,
  valueType,
  commandType: 'Write',
});

test('the switch writes the warm mode for on and the stop mode for off, on the mode address', async () => {
  const model = heater();
  model.switch.switch(true);
  model.switch.switch(false);
  // Before any mode has been sent, on falls back to the warm value 2.
  expect(await link.take()).toEqual([write('2'), write('0')]);
});

describe('the switch shows on for any offered mode', () => {
  // The number 4 must match as well as the text 4, since a status can arrive as either. 0 is the
  // stop mode and 7 belongs to no mode, so both mean off.
  test.each([
    ['1', true],
    ['2', true],
    ['3', true],
    ['4', true],
    [4, true],
    ['0', false],
    ['7', false],
  ])('mode status %p: on %p', (value, on) => {
    const model = heater();
    model.readStatus();
    link.status(modeStatus, value, '1Byte');
    expect(model.switch.isOpen).toBe(on);
  });

  test('a mode that is not offered does not count as on', () => {
    // A blank value withdraws the dry-warm mode, so status 4 matches nothing in the list and the
    // switch stays off.
    const model = heater({ ModeDryWarm: '  ' });
    model.readStatus();
    link.status(modeStatus, '4', '1Byte');
    expect(model.switch.isOpen).toBe(false);
    expect(model.mode.modeArray.map((entry) => entry.value)).toEqual(['1', '2', '3']);
  });

  test('the same status also selects the mode', () => {
    const model = heater();
    model.readStatus();
    link.status(modeStatus, '3', '1Byte');
    expect(model.mode.mode?.value).toBe('3');
  });
});

test('after a mode is sent the switch is on, and switching off and on writes that mode again', async () => {
  const model = heater();
  // The first offered mode is vent, value 1, which differs from the warm default and so shows
  // whether the switch remembered it.
  const vent = model.mode.modeArray[0];
  model.mode.send(vent);
  expect(model.switch.isOpen).toBe(true);
  model.switch.switch(false);
  model.switch.switch(true);
  expect(await link.take()).toEqual([write('1'), write('0'), write('1')]);
  // The scene action follows the remembered mode too, not just the direct write.
  expect(model.switch.getAction()).toMatchObject({ value: '1', destinationAddress: modeWrite });
});

test('24-hour ventilation writes its start and stop values and reads nothing', async () => {
  const model = heater();
  model.is24HVentOpen.switch(true);
  model.is24HVentOpen.switch(false);
  expect(await link.take()).toEqual([write('1', '4/1/2', '1Bit'), write('0', '4/1/2', '1Bit')]);
  // This switch is built without a status address, so it has nothing to ask.
  expect(model.is24HVentOpen.readFromAddress).toBe('');
});
