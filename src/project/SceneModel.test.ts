import { completeLayer } from '../../jest/completeLayer';
import { startLinkCapture, type LinkCapture } from '../../jest/linkCapture';
import { SceneModel } from './SceneModel';

let link: LinkCapture;

beforeAll(async () => {
  link = await startLinkCapture('127.0.0.65');
});

afterAll(async () => {
  await link.stop();
});

beforeEach(async () => {
  await link.connect();
});

function scene(): SceneModel {
  return new SceneModel(
    completeLayer(9, {
      sceneType: 'welcome',
      property: {
        SceneWriteToAddress: { addressValue: '0/0/1', valueType: '1Byte' },
        SceneValue: { value: '12' },
      },
    }),
  );
}

test('pressing the scene writes its number to the scene address', async () => {
  scene().button.send();
  expect(await link.take()).toEqual([
    { destinationAddress: '0/0/1', value: '12', valueType: '1Byte', commandType: 'Write' },
  ]);
});

test('a scene reads nothing and keeps its type out of its record', async () => {
  const model = scene();
  model.readStatus();
  expect(await link.take()).toEqual([]);
  expect(model.sceneType).toBe('welcome');
  expect(model.toJson()).not.toHaveProperty('sceneType');
  expect(model.button.getAction()).toMatchObject({ destinationAddress: '0/0/1', value: '12' });
});
