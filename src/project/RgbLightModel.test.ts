/*
 * Runs an RGB light against a captured link to check how its colour text follows the three levels
 * and which address each level writes to. One capture serves all the tests and is connected before
 * each of them. Every test builds its own light, so levels don't carry over.
 */
import { autorun } from 'mobx';

import { completeLayer } from '../../jest/completeLayer';
import { startLinkCapture, type LinkCapture } from '../../jest/linkCapture';
import { RgbLightModel } from './RgbLightModel';

let link: LinkCapture;

beforeAll(async () => {
  link = await startLinkCapture('127.0.0.60');
});

afterAll(async () => {
  await link.stop();
});

beforeEach(async () => {
  await link.connect();
});

/**
 * Each colour writes to a 5/0/x address and reads from a 5/1/x address, which lets a test tell a
 * command from a report.
 */
function light(): RgbLightModel {
  return new RgbLightModel(
    completeLayer(15, {
      property: {
        RedValueWriteToAddress: {
          addressValue: '5/0/1',
          valueType: '1Byte',
          minValue: '0',
          maxValue: '255',
        },
        GreenValueWriteToAddress: {
          addressValue: '5/0/2',
          valueType: '1Byte',
          minValue: '0',
          maxValue: '255',
        },
        BlueValueWriteToAddress: {
          addressValue: '5/0/3',
          valueType: '1Byte',
          minValue: '0',
          maxValue: '255',
        },
        RedValueReadFromAddress: { addressValue: '5/1/1' },
        GreenValueReadFromAddress: { addressValue: '5/1/2' },
        BlueValueReadFromAddress: { addressValue: '5/1/3' },
      },
    }),
  );
}

test('color of a new light is rgb(0, 0, 0)', () => {
  expect(light().color).toBe('rgb(0, 0, 0)');
});

test('color follows the three levels as they are set and reported', () => {
  const rgb = light();
  const seen: string[] = [];
  const stop = autorun(() => seen.push(rgb.color));
  rgb.r.setValue(255);
  rgb.g.setValue(128);
  rgb.readStatus();
  // The report comes in on blue's read address, not on 5/0/3 where blue is written.
  link.status('5/1/3', 64, '1Byte');
  stop();
  expect(seen).toEqual(['rgb(0, 0, 0)', 'rgb(255, 0, 0)', 'rgb(255, 128, 0)', 'rgb(255, 128, 64)']);
});

test('each colour level writes to its own address', async () => {
  const rgb = light();
  rgb.r.send(255);
  rgb.g.send(128);
  rgb.b.send(0);
  expect(await link.take()).toEqual([
    { destinationAddress: '5/0/1', value: 255, valueType: '1Byte', commandType: 'Write' },
    { destinationAddress: '5/0/2', value: 128, valueType: '1Byte', commandType: 'Write' },
    { destinationAddress: '5/0/3', value: 0, valueType: '1Byte', commandType: 'Write' },
  ]);
  // This test calls no link.status, so the sent levels must already show in color.
  expect(rgb.color).toBe('rgb(255, 128, 0)');
});
