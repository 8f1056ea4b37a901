/*
 * Checks the direction of the hue bar's gradient and how the bar reacts to being redrawn with the
 * same or another value.
 */
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'react-native-svg';

import { installTestPlatform } from '../../../jest/testPlatform';
import type { NodeDebugLog } from '../../platform/node';
import { HueBar } from './HueBar';

/**
 * Must match the bar's log line exactly, since the tests compare whole lines.
 */
const sameValue = '相同的value值，不更新';

test('the hue strip runs from its top-left to its bottom-right corner', () => {
  render(<HueBar value={0} testID="hue" />);
  const gradient = screen.UNSAFE_getByType(LinearGradient);
  expect(gradient.props).toMatchObject({ x1: '0', y1: '0', x2: '1', y2: '1' });
});

test('a value handed again unchanged leaves the thumb and says so in the debug log', () => {
  // Installed before the first render, so that the bar's lines reach this log.
  const log = installTestPlatform().log as NodeDebugLog;
  const view = render(<HueBar value={180} testID="hue" />);
  // Reads the second entry of the thumb's style array, where the offset is expected.
  const left = () => screen.getByTestId('hue-thumb').props.style[1].left as number;
  const first = left();
  expect(log.lines).not.toContain(sameValue);

  view.rerender(<HueBar value={180} testID="hue" />);
  expect(left()).toBe(first);
  expect(log.lines.filter((line) => line === sameValue)).toHaveLength(1);

  // A smaller value moves the thumb left and adds no second line.
  view.rerender(<HueBar value={90} testID="hue" />);
  expect(left()).toBeLessThan(first);
  expect(log.lines.filter((line) => line === sameValue)).toHaveLength(1);
});
