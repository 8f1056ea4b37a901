/*
 * Exercises an air conditioner model from layer data to link traffic and back. Each test builds a
 * fresh model from one table of group addresses, varying just the mode values. User writes are
 * read back from a capture shared by the whole run, while incoming statuses are injected through
 * the same object to move the blocks' values.
 */
import { completeLayer } from '../../jest/completeLayer';
import { startLinkCapture, type LinkCapture } from '../../jest/linkCapture';
import { AirconditionModel } from './AirconditionModel';

let link: LinkCapture;

beforeAll(async () => {
  link = await startLinkCapture('127.0.0.62');
});

afterAll(async () => {
  await link.stop();
});

beforeEach(async () => {
  await link.connect();
});

const modeKeys = ['ModeCool', 'ModeHeat', 'ModeVent', 'ModeArefaction', 'ModeAuto'];

/**
 * Mode values are matched to modeKeys by position: ['1', '4', '3', '2', '0'] gives ModeCool '1',
 * ModeHeat '4' and ModeAuto '0'. Pass five values, since a missing one would leave a property with
 * an undefined value.
 */
function ac(modeValues: string[]): AirconditionModel {
  return new AirconditionModel(
    completeLayer(0, {
      property: {
        ...Object.fromEntries(modeKeys.map((key, index) => [key, { value: modeValues[index] }])),
        ModeWriteToAddress: { addressValue: '6/0/2', valueType: '1Byte' },
        ModeReadFromAddress: { addressValue: '6/0/3' },
        TemperatureSettingWriteToAddress: {
          addressValue: '6/0/4',
          valueType: '2Byte',
          minValue: '16',
          maxValue: '30',
        },
        TemperatureSettingReadFromAddress: { addressValue: '6/0/5' },
        EnvironmentTemperatureReadFromAddress: { addressValue: '6/0/6' },
      },
    }),
  );
}

// Blank and whitespace-only values are dropped, while '0' counts as a real mode; the third row
// loses ' ' and '  ' and keeps three.
test.each([
  [['1', '4', '3', '2', '0'], 5],
  [['1', '4', '3', '2', ''], 4],
  [['1', ' ', '3', '  ', '0'], 3],
])('modes %p: %p offered', (values, count) => {
  expect(ac(values).mode.modeArray).toHaveLength(count);
});

test('with all five modes empty there is no mode and no mode action value', () => {
  const model = ac(['', '', '', '', '']);
  expect(model.mode.mode).toBeUndefined();
  expect(model.mode.getSelectOptions()).toEqual([]);
  expect(model.mode.getAction()).toBeUndefined();
});

test('set-point, mode and indoor temperature over the link', async () => {
  const model = ac(['1', '4', '3', '2', '0']);
  model.settingTemperature.send(24);
  // Index 1 is the ModeHeat entry, hence the '4' in the captured write.
  model.mode.send(model.mode.modeArray[1]);
  expect(await link.take()).toEqual([
    { destinationAddress: '6/0/4', value: 24, valueType: '2Byte', commandType: 'Write' },
    { destinationAddress: '6/0/2', value: '4', valueType: '1Byte', commandType: 'Write' },
  ]);
  model.readStatus();
  link.status('6/0/6', 23.6, '2Byte');
  link.status('6/0/5', 26, '2Byte');
  link.status('6/0/3', '3', '1Byte');
  // The indoor reading of 23.6 is expected as the whole number 24.
  expect(model.environmentTemperature.value).toBe(24);
  expect(model.settingTemperature.value).toBe(26);
  expect(model.mode.mode?.value).toBe('3');
});

test('scene choices of the set-point: one per degree', () => {
  const options = ac(['1', '4', '3', '2', '0']).settingTemperature.getSelectOptions();
  // Both limits are included: 16 to 30 in steps of one makes 15 labels.
  expect(options.map((option) => option.label)).toEqual(
    Array.from({ length: 15 }, (_, index) => String(16 + index)),
  );
});
