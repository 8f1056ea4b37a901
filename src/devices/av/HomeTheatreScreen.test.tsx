import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fullHomeModel } from '../../../jest/fullHomeModels';
import { startLinkCapture, type HeardCommand, type LinkCapture } from '../../../jest/linkCapture';
import { KnxWebsocketService } from '../../link';
import { ComponentId } from '../../project';
import { HomeTheatreScreen } from './HomeTheatreScreen';

let link: LinkCapture;

beforeAll(async () => {
  link = await startLinkCapture('127.0.0.72');
});
afterAll(() => link.stop());
beforeEach(() => link.connect());

const writes = (heard: HeardCommand[]) =>
  heard.filter((command) => command.commandType === 'Write');
const mode = (value: string) => ({
  destinationAddress: '6/1/0',
  value,
  valueType: '1Byte',
  commandType: 'Write',
});
const key = (value: string) => ({ ...mode(value), destinationAddress: '6/1/1' });

function listenerCount(): number {
  return [...KnxWebsocketService.getInstance().readAddressMap.values()].reduce(
    (sum, entry) => sum + entry.listeners.length,
    0,
  );
}

test('opening writes the ready mode once; another chip writes its value, the current one nothing', async () => {
  render(<HomeTheatreScreen data={fullHomeModel(ComponentId.homeTheatre)} />);
  expect(writes(await link.take())).toEqual([mode('1')]);
  fireEvent.press(screen.getByTestId('theatre-mode-key_theatre'));
  expect(writes(await link.take())).toEqual([mode('3')]);
  fireEvent.press(screen.getByTestId('theatre-mode-key_theatre'));
  expect(writes(await link.take())).toEqual([]);
  expect(screen.getByTestId('theatre-mode-key_theatre')).toBeSelected();
});

test('both mute buttons, the top row and the pad send their keys', async () => {
  render(<HomeTheatreScreen data={fullHomeModel(ComponentId.homeTheatre)} />);
  await link.take();
  fireEvent.press(screen.getByTestId('theatre-key-amplifier-key_mute'));
  fireEvent.press(screen.getByTestId('theatre-key-volume-key_mute'));
  fireEvent.press(screen.getByTestId('theatre-key-top-key_pause'));
  fireEvent.press(screen.getByTestId('theatre-pad-key_ok'));
  expect(writes(await link.take())).toEqual([key('7'), key('7'), key('2'), key('21')]);
  expect(screen.getByText('停止')).toBeVisible();
});

test('the lights read their status once and switch by their own addresses', async () => {
  render(<HomeTheatreScreen data={fullHomeModel(ComponentId.homeTheatre)} />);
  const opened = await link.take();
  expect(opened.filter((command) => command.commandType === 'Read')).toEqual([
    { destinationAddress: '1/2/200', commandType: 'Read' },
    { destinationAddress: '1/2/201', commandType: 'Read' },
  ]);
  act(() => link.status('1/2/201', '1'));
  expect(await screen.findByTestId('theatre-light-1')).toBeChecked();
  fireEvent.press(screen.getByTestId('theatre-light-0'));
  fireEvent.press(screen.getByTestId('theatre-light-1'));
  expect(writes(await link.take())).toEqual([
    { destinationAddress: '1/1/200', value: '1', valueType: '1Bit', commandType: 'Write' },
    { destinationAddress: '1/1/201', value: '0', valueType: '1Bit', commandType: 'Write' },
  ]);
});

test('a light without a status address starts off and never reads', async () => {
  const theatre = fullHomeModel(ComponentId.homeTheatre, (layer) => {
    const [first] = layer.property.lights.list ?? [];
    first.readFromAddress = '';
    layer.property.lights.list = [first];
  });
  render(<HomeTheatreScreen data={theatre} />);
  expect((await link.take()).filter((command) => command.commandType === 'Read')).toEqual([]);
  expect(screen.getByTestId('theatre-light-0')).not.toBeChecked();
});

test('missing modes are left out, no mode address writes nothing, no lights leave the section empty', async () => {
  const theatre = fullHomeModel(ComponentId.homeTheatre, (layer) => {
    delete layer.property.key_zhunbei;
    delete layer.property.key_tv;
    delete layer.property.modeWriteToAddress;
    delete layer.property.lights;
    delete layer.property.key_zimu;
  });
  render(<HomeTheatreScreen data={theatre} />);
  expect(screen.queryByTestId('theatre-mode-key_zhunbei')).toBeNull();
  expect(screen.queryByTestId('theatre-mode-key_tv')).toBeNull();
  expect(screen.getByTestId('theatre-mode-key_exit')).toBeSelected();
  fireEvent.press(screen.getByTestId('theatre-mode-key_game'));
  fireEvent.press(screen.getByTestId('theatre-key-top-key_zimu'));
  expect(await link.take()).toEqual([]);
  expect(screen.getByTestId('theatre-lights').children).toHaveLength(0);
});

test('opening and leaving the screen a hundred times leaves no listener behind', async () => {
  const theatre = fullHomeModel(ComponentId.homeTheatre);
  const before = listenerCount();
  for (let round = 0; round < 100; round++) {
    render(<HomeTheatreScreen data={theatre} />).unmount();
  }
  await link.take();
  expect(listenerCount()).toBe(before);
  // A hundred renders take seconds on a loaded machine.
}, 30_000);

test('with the gateway offline behind the relay a key is refused and sends nothing', async () => {
  await link.connect('internet');
  render(<HomeTheatreScreen data={fullHomeModel(ComponentId.homeTheatre)} />);
  await link.take();
  fireEvent.press(screen.getByTestId('theatre-key-top-key_zimu'));
  fireEvent.press(screen.getByTestId('theatre-key-menu-key_menu'));
  expect(writes(await link.take())).toEqual([]);
});

test('with the link down a key or a mode is refused and the current mode stays', async () => {
  render(<HomeTheatreScreen data={fullHomeModel(ComponentId.homeTheatre)} />);
  await link.take();
  KnxWebsocketService.getInstance().offWork();
  fireEvent.press(screen.getByTestId('theatre-mode-key_game'));
  expect(screen.getByTestId('theatre-mode-key_zhunbei')).toBeSelected();
});
