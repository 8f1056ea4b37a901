import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { Resize } from '../kit';
import { toggleKnobMs, ToggleSwitch } from './ToggleSwitch';

const knobX = () => {
  const style = StyleSheet.flatten(screen.getByTestId('t-knob').props.style);
  return (style.transform as { translateX: number }[])[0].translateX;
};
const checked = () => screen.getByTestId('t').props.accessibilityState.checked as boolean;

const timing = Animated.timing;

beforeEach(() => {
  jest.useFakeTimers();
  // Phones drive the knob natively, which a test cannot watch; the browser's JS driver can be.
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ToggleSwitch', () => {
  test('a tap flips it at once and the knob slides 21 to the right in 150 ms, linearly', () => {
    const onChange = jest.fn();
    render(<ToggleSwitch testID="t" isActive={false} onChange={onChange} />);
    expect(knobX()).toBe(0);

    fireEvent.press(screen.getByTestId('t'));
    expect(onChange).toHaveBeenCalledWith(true);
    expect(checked()).toBe(true);

    act(() => jest.advanceTimersByTime(toggleKnobMs / 2));
    expect(knobX()).toBeCloseTo(Resize(21) / 2, 0);
    act(() => jest.advanceTimersByTime(toggleKnobMs / 2 + 20));
    expect(knobX()).toBe(Resize(21));

    fireEvent.press(screen.getByTestId('t'));
    expect(onChange).toHaveBeenLastCalledWith(false);
    act(() => jest.advanceTimersByTime(toggleKnobMs + 20));
    expect(knobX()).toBe(0);
  });

  test('a change its owner refuses leaves the pill as it was', () => {
    const onChange = jest.fn(() => false);
    render(<ToggleSwitch testID="t" isActive={false} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('t'));
    expect(onChange).toHaveBeenCalledWith(true);
    expect(checked()).toBe(false);
    act(() => jest.advanceTimersByTime(toggleKnobMs + 20));
    expect(knobX()).toBe(0);
  });

  test('follows isActive whenever it changes, without calling onChange', () => {
    const onChange = jest.fn();
    const { rerender } = render(<ToggleSwitch testID="t" isActive={false} onChange={onChange} />);
    rerender(<ToggleSwitch testID="t" isActive onChange={onChange} />);
    expect(checked()).toBe(true);
    act(() => jest.advanceTimersByTime(toggleKnobMs + 20));
    expect(knobX()).toBe(Resize(21));

    // A tap the gateway then contradicts: the toggle takes the reported state back.
    fireEvent.press(screen.getByTestId('t'));
    expect(checked()).toBe(false);
    rerender(<ToggleSwitch testID="t" isActive={false} onChange={onChange} />);
    rerender(<ToggleSwitch testID="t" isActive onChange={onChange} />);
    expect(checked()).toBe(true);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, '#ffffff', '#388fd6'],
    [false, '#eeeeee', '#ffffff'],
  ])('on %p: track %s, knob %s', (isActive, track, knob) => {
    render(<ToggleSwitch testID="t" isActive={isActive} />);
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style).backgroundColor).toBe(track);
    expect(StyleSheet.flatten(screen.getByTestId('t-knob').props.style).backgroundColor).toBe(knob);
  });
});
