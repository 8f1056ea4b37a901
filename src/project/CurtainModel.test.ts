/*
 * Checks which commands a curtain model writes and which controls it offers for a given layer. The
 * tests share one captured link, started once and connected again before each test. Models are
 * built from a layer whose stop and position addresses vary, then what reached the link is
 * compared, or a status is fed in and the level is read back.
 */
import { completeLayer } from '../../jest/completeLayer';
import { startLinkCapture, type LinkCapture } from '../../jest/linkCapture';
import { CurtainModel } from './CurtainModel';

let link: LinkCapture;

beforeAll(async () => {
  link = await startLinkCapture('127.0.0.61');
});

afterAll(async () => {
  await link.stop();
});

beforeEach(async () => {
  await link.connect();
});

/**
 * Open writes '0' and close writes '1' here, so a model that assumed fixed values instead of
 * reading them from the layer would fail.
 */
function curtain(kind: 5 | 7, position = '3/2/0', stop = '3/1/1'): CurtainModel {
  return new CurtainModel(
    completeLayer(kind, {
      property: {
        OpenCloseWriteToAddress: {
          addressValue: '3/1/0',
          valueType: '1Bit',
          switchOnValue: '0',
          switchOffValue: '1',
        },
        StopWriteToAddress: { addressValue: stop, valueType: '1Bit', value: '1' },
        PositionWriteToAddress: {
          addressValue: position,
          valueType: '1Byte',
          minValue: '0',
          maxValue: '255',
        },
        PositionReadFromAddress: { addressValue: '3/3/0' },
      },
    }),
  );
}

describe.each([5, 7] as const)('kind %p', (kind) => {
  test('open, close, travel and stop write to their addresses', async () => {
    const model = curtain(kind);
    model.open.send();
    model.close.send();
    // Half of the range 0 to 255 is 127.5, and the expected command carries 128, so the rate is
    // rounded to a whole value.
    model.intensity?.send(model.intensity.getValueFromRate(0.5));
    model.stop?.send();
    expect(await link.take()).toEqual([
      { destinationAddress: '3/1/0', value: '0', valueType: '1Bit', commandType: 'Write' },
      { destinationAddress: '3/1/0', value: '1', valueType: '1Bit', commandType: 'Write' },
      { destinationAddress: '3/2/0', value: 128, valueType: '1Byte', commandType: 'Write' },
      { destinationAddress: '3/1/1', value: '1', valueType: '1Bit', commandType: 'Write' },
    ]);
  });

  test('the position status moves the travel level', () => {
    const model = curtain(kind);
    model.readStatus();
    // 51 of 255 is exactly 0.2, which lets the rate be compared without a tolerance.
    link.status('3/3/0', 51, '1Byte');
    expect(model.intensity?.rate).toBe(0.2);
  });
});

// A blank position counts like an empty one, so ' ' gives no intensity. The expected arrays also
// fix the order of the options.
test.each([
  ['3/2/0', '3/1/1', ['open', 'close', 'intensity', 'stop']],
  ['', '3/1/1', ['open', 'close', 'stop']],
  [' ', '3/1/1', ['open', 'close', 'stop']],
  ['', '', ['open', 'close']],
  ['3/2/0', '', ['open', 'close', 'intensity']],
])('position %p, stop %p: scene actions %p', (position, stop, actions) => {
  const model = curtain(5, position, stop);
  expect(model.getSelectPropertyOptions().map((option) => option.value)).toEqual(actions);
  expect(model.intensity === undefined).toBe(!actions.includes('intensity'));
  expect(model.stop === undefined).toBe(!actions.includes('stop'));
});

test('a curtain without a position reads nothing', async () => {
  curtain(5, '').readStatus();
  expect(await link.take()).toEqual([]);
});
