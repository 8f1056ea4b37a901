import { completeLayer } from '../../jest/completeLayer';
import { startLinkCapture, type LinkCapture } from '../../jest/linkCapture';
import { SecurityModel } from './SecurityModel';

let link: LinkCapture;

beforeAll(async () => {
  link = await startLinkCapture('127.0.0.64');
});

afterAll(async () => {
  await link.stop();
});

beforeEach(async () => {
  await link.connect();
});

function security(): SecurityModel {
  return new SecurityModel(
    completeLayer(18, {
      property: {
        OnWriteToAddress: { addressValue: '7/0/1', valueType: '1Byte', value: '5' },
        OffWriteToAddress: { addressValue: '7/0/2', value: '6' },
        OnOffReadFromAddress: { addressValue: '7/0/3' },
        password: { value: '2468' },
      },
    }),
  );
}

test('arming and disarming write their own values to their own addresses', async () => {
  const model = security();
  model.switch.switch(true);
  model.switch.switch(false);
  expect(await link.take()).toEqual([
    { destinationAddress: '7/0/1', value: '5', valueType: '1Byte', commandType: 'Write' },
    { destinationAddress: '7/0/2', value: '6', valueType: '1Byte', commandType: 'Write' },
  ]);
});

test('the status shows armed for the arm value; the password and labels come from the layer', () => {
  const model = security();
  model.readStatus();
  link.status('7/0/3', '5', '1Byte');
  expect(model.switch.isOpen).toBe(true);
  link.status('7/0/3', '6', '1Byte');
  expect(model.switch.isOpen).toBe(false);
  expect(model.password.value).toBe('2468');
  expect(model.switch.getSelectOptions()).toEqual([
    { label: '布防', value: '5' },
    { label: '撤防', value: '6' },
  ]);
  expect(model.switch.writeToAddress).toBe('');
});

test('the scene action of a disarmed system is the disarm write', () => {
  expect(security().switch.getAction()).toEqual({
    commandType: 'Write',
    destinationAddress: '7/0/2',
    value: '6',
    valueType: '1Byte',
    delay: 0,
  });
});
