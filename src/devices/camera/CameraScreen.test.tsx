import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { installAppViews } from '../../../jest/appScreens';
import { fullHomeModel } from '../../../jest/fullHomeModels';
import { installPlatform, platform, type VideoPlayerProps } from '../../platform';
import { createNodeShell, type NodeAppShell, type NodeDebugLog } from '../../platform/node';
import { ComponentId } from '../../project';
import { CameraScreen } from './CameraScreen';

let shell: NodeAppShell;
let player: VideoPlayerProps | undefined;

function FakePlayer(props: VideoPlayerProps) {
  player = props;
  return null;
}

beforeEach(() => {
  jest.useFakeTimers();
  installAppViews();
  shell = createNodeShell();
  installPlatform({ shell, views: { ...platform().views, VideoPlayer: FakePlayer } });
  player = undefined;
});
afterEach(() => jest.useRealTimers());

const camera = () => fullHomeModel(ComponentId.camera);
const controls = () => screen.queryByTestId('camera-controls');

function loaded() {
  act(() => {
    player?.onLoadStart?.();
    player?.onLoad?.();
  });
}

test("plays the project's stream; the overlay stays until the first picture, then the controls show", () => {
  render(<CameraScreen data={camera()} />);
  expect(player).toMatchObject({ url: 'http://127.0.0.1:8480/hls/garage.m3u8', playing: true });
  expect(screen.getByText('加载中...')).toBeVisible();
  loaded();
  expect(screen.queryByTestId('camera-loading')).toBeNull();
  expect(controls()).not.toBeNull();
});

test('a stream that fails keeps the loading overlay', () => {
  render(<CameraScreen data={camera()} />);
  act(() => player?.onError?.('manifestLoadError'));
  expect(screen.getByTestId('camera-loading')).toBeVisible();
  expect((platform().log as NodeDebugLog).lines).toContain('视频播放出错：manifestLoadError');
});

test('a tap shows the controls, they hide 3 s later, and pausing while shown restarts the 3 s', () => {
  render(<CameraScreen data={camera()} />);
  loaded();
  act(() => jest.advanceTimersByTime(3000));
  expect(controls()).toBeNull();

  fireEvent.press(screen.getByTestId('camera-tap-layer'));
  act(() => jest.advanceTimersByTime(2000));
  fireEvent.press(screen.getByTestId('camera-play-pause'));
  expect(player?.playing).toBe(false);
  act(() => jest.advanceTimersByTime(2999));
  expect(controls()).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(controls()).toBeNull();

  fireEvent.press(screen.getByTestId('camera-tap-layer'));
  fireEvent.press(screen.getByTestId('camera-tap-layer'));
  expect(controls()).toBeNull();
});

test('portrait on entry, landscape in full screen, portrait out of it and on leaving', () => {
  const view = render(<CameraScreen data={camera()} />);
  expect(shell.orientations).toEqual(['all', 'portrait']);
  loaded();
  fireEvent.press(screen.getByTestId('camera-full-screen'));
  expect(shell.orientations).toEqual(['all', 'portrait', 'landscape']);
  expect(screen.getByTestId('camera-player')).toHaveStyle({
    height: Dimensions.get('window').height,
  });
  fireEvent.press(screen.getByTestId('camera-full-screen'));
  expect(shell.orientations).toEqual(['all', 'portrait', 'landscape', 'portrait']);
  expect(screen.getByTestId('camera-player')).toHaveStyle({ height: 220 });
  fireEvent.press(screen.getByTestId('camera-full-screen'));
  view.unmount();
  expect(shell.orientations).toEqual([
    'all',
    'portrait',
    'landscape',
    'portrait',
    'landscape',
    'portrait',
  ]);
  const lines = (platform().log as NodeDebugLog).lines;
  expect(lines.filter((line) => line === '横屏' || line === '竖屏')).toEqual([
    '横屏',
    '竖屏',
    '横屏',
  ]);
});
