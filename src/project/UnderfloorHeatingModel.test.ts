import { completeLayer } from '../../jest/completeLayer';
import { startLinkCapture, type LinkCapture } from '../../jest/linkCapture';
import { AirconditionModel } from './AirconditionModel';
import { UnderfloorHeatingModel } from './UnderfloorHeatingModel';

let link: LinkCapture;

beforeAll(async () => {
  link = await startLinkCapture('127.0.0.147');
});

afterAll(async () => {
  await link.stop();
});

beforeEach(async () => {
  await link.connect();
});

const setPoint = {
  TemperatureSettingWriteToAddress: {
    addressValue: '4/0/4',
    valueType: '2Byte',
    minValue: '5',
    maxValue: '35',
  },
  TemperatureSettingReadFromAddress: { addressValue: '4/0/5' },
};

function floorHeating(): UnderfloorHeatingModel {
  return new UnderfloorHeatingModel(completeLayer(4, { property: setPoint }));
}

function airCondition(): AirconditionModel {
  return new AirconditionModel(completeLayer(0, { property: setPoint }));
}

test('half-degree presses down from 24 each move the shown set point', async () => {
  const model = floorHeating();
  model.readStatus();
  link.status('4/0/5', 24, '2Byte');
  await link.take();
  for (const next of [23.5, 23]) {
    // "−" writes half a degree below what is shown; the gateway answers with the new set point.
    model.settingTemperature.send(model.settingTemperature.value - 0.5);
    expect(await link.take()).toEqual([
      { destinationAddress: '4/0/4', value: next, valueType: '2Byte', commandType: 'Write' },
    ]);
    link.status('4/0/5', next, '2Byte');
    expect(model.settingTemperature.value).toBe(next);
  }
});

test.each([
  // model, status, shown
  ['underfloor heating', 23.5, 23.5],
  ['underfloor heating', 25.46, 25.5],
  ['underfloor heating', 26, 26],
  ['air conditioner', 23.5, 24],
  ['air conditioner', 25.46, 25],
])('%s set point: status %p shows %p', (name, status, shown) => {
  const model = name === 'air conditioner' ? airCondition() : floorHeating();
  model.readStatus();
  link.status('4/0/5', status, '2Byte');
  expect(model.settingTemperature.value).toBe(shown);
});
