import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { fullHomeModel } from '../../../jest/fullHomeModels';
import { startLinkCapture, type LinkCapture } from '../../../jest/linkCapture';
import { pictures } from '../../assets';
import { ComponentId, MusicModel } from '../../project';
import { MusicScreen } from './MusicScreen';

let link: LinkCapture;

beforeAll(async () => {
  link = await startLinkCapture('127.0.0.74');
});
afterAll(() => link.stop());
beforeEach(() => link.connect());

function music(): MusicModel {
  const model = fullHomeModel(ComponentId.music);
  if (!(model instanceof MusicModel)) throw new Error('not a music model');
  return model;
}

const touch = (x: number) => ({ nativeEvent: { pageX: x, locationX: x } });
const volume = (value: number) => ({
  destinationAddress: '5/0/11',
  value,
  valueType: '1Byte',
  commandType: 'Write',
});

test('a tap on the volume bars writes at once; a drag writes once, on release, the last value inside', async () => {
  render(<MusicScreen data={music()} />);
  const bars = screen.getByTestId('music-volume');
  fireEvent(bars, 'responderGrant', touch(100));
  fireEvent(bars, 'responderRelease', touch(100));
  expect(await link.take()).toEqual([volume(52)]);

  fireEvent(bars, 'responderGrant', touch(20));
  fireEvent(bars, 'responderMove', touch(60));
  fireEvent(bars, 'responderMove', touch(150));
  fireEvent(bars, 'responderMove', touch(199));
  fireEvent(bars, 'responderMove', touch(260));
  expect(await link.take()).toEqual([]);
  expect(bars.props.accessibilityValue.now).toBe(100);
  fireEvent(bars, 'responderRelease', touch(260));
  expect(await link.take()).toEqual([volume(100)]);
});

test('the play-mode button follows the fixed cycle and shows the new mode at once', async () => {
  const model = music();
  model.playMode.read();
  render(<MusicScreen data={model} />);
  await link.take();
  act(() => link.status('5/0/10', '2', '1Byte'));
  fireEvent.press(screen.getByTestId('music-play-mode'));
  expect(await link.take()).toEqual([
    { destinationAddress: '5/0/9', value: '0', valueType: '1Byte', commandType: 'Write' },
  ]);
  const shown = screen.getByTestId('music-play-mode').findByType(Image).props.source;
  expect(shown).toBe(pictures['icon/deviceDetail/mode/music_singleCircle']);
});

test('without play-mode entries the button has no picture and does nothing', async () => {
  const model = fullHomeModel(ComponentId.music, (layer) => {
    for (const key of ['SingleCirclePlay', 'listCirclePlay', 'RandomPlay']) {
      layer.property[key].value = '';
    }
  });
  render(<MusicScreen data={model} />);
  expect(screen.getByTestId('music-play-mode').findAllByType(Image)).toHaveLength(0);
  fireEvent.press(screen.getByTestId('music-play-mode'));
  expect(await link.take()).toEqual([]);
});

test('sources with a value are offered; a tap sends the source', async () => {
  render(<MusicScreen data={music()} />);
  expect(screen.getByTestId('music-sources').children).toHaveLength(4);
  fireEvent.press(screen.getByTestId('music-source-3'));
  expect(await link.take()).toEqual([
    { destinationAddress: '5/0/7', value: '3', valueType: '1Byte', commandType: 'Write' },
  ]);
  expect(screen.getByTestId('music-source-3')).toBeSelected();
});
