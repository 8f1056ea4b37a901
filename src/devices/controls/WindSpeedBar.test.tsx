/*
 * Renders the bar with one speed that has a picture and one that has none, then checks what is
 * drawn and what a press sends over a captured link.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { startLinkCapture, type LinkCapture } from '../../../jest/linkCapture';
import { ModeBlock } from '../../project';
import { WindSpeedBar } from './WindSpeedBar';

let link: LinkCapture;

beforeAll(async () => {
  link = await startLinkCapture('127.0.0.203');
});

afterAll(() => link.stop());

test('a wind speed the picture table does not know is a bare button that still writes', async () => {
  await link.connect();
  const speeds = new ModeBlock({
    modeArray: [
      { name: '高', value: '3' },
      { name: '超强', value: '4' },
    ],
    writeToAddress: '4/1/1',
    readFromAddress: '4/1/2',
    valueType: '1Byte',
  });
  render(<WindSpeedBar windSpeed={speeds} testID="speed" />);

  const known = screen.getByTestId('speed-0');
  const unknown = screen.getByTestId('speed-1');
  // Finding one picture here shows that the query works, so the zero below means something.
  expect(known.findAllByType(Image)).toHaveLength(1);
  expect(unknown.findAllByType(Image)).toHaveLength(0);
  expect(within(unknown).queryByText('超强')).toBeNull();
  expect(unknown.props.accessibilityLabel).toBe('超强');

  fireEvent.press(unknown);
  // The whole list is compared, so an extra telegram would fail the test too.
  expect(await link.take()).toEqual([
    { destinationAddress: '4/1/1', value: '4', valueType: '1Byte', commandType: 'Write' },
  ]);
});
