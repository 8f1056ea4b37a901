import { fireEvent, render, screen } from '@testing-library/react-native';

import { fullHomeModel } from '../../../jest/fullHomeModels';
import { startLinkCapture, type LinkCapture } from '../../../jest/linkCapture';
import { ComponentId } from '../../project';
import { RemoteControlScreen } from './RemoteControlScreen';

let link: LinkCapture;

beforeAll(async () => {
  link = await startLinkCapture('127.0.0.73');
});
afterAll(() => link.stop());
beforeEach(() => link.connect());

const irKey = (value: string) => ({
  destinationAddress: '6/0/2',
  value,
  valueType: '1Byte',
  commandType: 'Write',
});

test('power and mute write their own entries through switch blocks, starting off', async () => {
  render(<RemoteControlScreen data={fullHomeModel(ComponentId.remoteControl)} />);
  expect(await link.take()).toEqual([]);
  fireEvent.press(screen.getByTestId('remote-mute'));
  fireEvent.press(screen.getByTestId('remote-power'));
  fireEvent.press(screen.getByTestId('remote-mute'));
  expect(await link.take()).toEqual([
    { destinationAddress: '6/0/1', value: '1', valueType: '1Bit', commandType: 'Write' },
    { destinationAddress: '6/0/0', value: '1', valueType: '1Bit', commandType: 'Write' },
    { destinationAddress: '6/0/1', value: '0', valueType: '1Bit', commandType: 'Write' },
  ]);
});

test('the pad, rockers, source, menu and back send their mapped keys', async () => {
  render(<RemoteControlScreen data={fullHomeModel(ComponentId.remoteControl)} />);
  for (const id of [
    'remote-pad-key_ok',
    'remote-pad-key_right',
    'remote-channel-up',
    'remote-volume-down',
    'remote-source',
    'remote-menu',
    'remote-back',
  ]) {
    fireEvent.press(screen.getByTestId(id));
  }
  expect(await link.take()).toEqual(['1', '5', '6', '9', '12', '10', '11'].map(irKey));
});

test('the number pad writes each digit, stays open, and closes only on its backdrop or button', async () => {
  render(<RemoteControlScreen data={fullHomeModel(ComponentId.remoteControl)} />);
  fireEvent.press(screen.getByTestId('remote-number-board'));
  fireEvent.press(screen.getByTestId('number-pad-0'));
  fireEvent.press(screen.getByTestId('number-pad-7'));
  expect(await link.take()).toEqual([irKey('13'), irKey('20')]);
  expect(screen.getByTestId('number-pad')).toBeVisible();
  fireEvent.press(screen.getByTestId('number-pad-backdrop'));
  expect(screen.queryByTestId('number-pad')).toBeNull();
  fireEvent.press(screen.getByTestId('remote-number-board'));
  fireEvent.press(screen.getByTestId('number-pad-close'));
  expect(screen.queryByTestId('number-pad')).toBeNull();
});

test('keys the project lacks send nothing', async () => {
  const remote = fullHomeModel(ComponentId.remoteControl, (layer) => {
    delete layer.property['0WriteToAddress'];
    delete layer.property.MenuWriteToAddress;
  });
  render(<RemoteControlScreen data={remote} />);
  fireEvent.press(screen.getByTestId('remote-menu'));
  fireEvent.press(screen.getByTestId('remote-number-board'));
  fireEvent.press(screen.getByTestId('number-pad-0'));
  fireEvent.press(screen.getByTestId('number-pad-1'));
  expect(await link.take()).toEqual([irKey('14')]);
});

test('with the gateway offline behind the relay the keys are refused and send nothing', async () => {
  await link.connect('internet');
  render(<RemoteControlScreen data={fullHomeModel(ComponentId.remoteControl)} />);
  fireEvent.press(screen.getByTestId('remote-pad-key_ok'));
  fireEvent.press(screen.getByTestId('remote-menu'));
  expect(await link.take()).toEqual([]);
});
