import Slider from '@react-native-community/slider';
import {
  NavigationContext,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Resize, touchClaim } from '../../kit';
import { adjustActions, stepDirection } from './adjustActions';

export interface PositionSliderProps {
  minimumValue: number;
  maximumValue: number;
  step?: number;
  value: number;
  /** The end of a slide, or a screen reader's step; false when the write was refused. */
  onSlidingComplete?: (value: number) => boolean | void;
  onValueChange?: (value: number) => void;
  minimumTrackTintColor?: string;
  thumbTintColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The stacks' event after a screen has slid in or out (both stacks emit it). */
type TransitionEvents = { transitionEnd: { data: { closing: boolean } } };
type StackNavigation = NavigationProp<
  ParamListBase,
  string,
  undefined,
  NavigationState,
  object,
  TransitionEvents
>;

const trackHeight = 11;
/**
 * Used for the thumb's style and for its travel, so both change together.
 */
const thumbSize = 20;

/**
 * The slider with this app's look: the platform slider takes the finger, and our own track and
 * thumb are drawn under it at the shown value.
 */
export function PositionSlider({
  minimumValue,
  maximumValue,
  step,
  value,
  onSlidingComplete,
  onValueChange,
  minimumTrackTintColor = '#369ADD',
  thumbTintColor = '#369ADD',
  style,
  testID,
}: PositionSliderProps) {
  const [width, setWidth] = useState(0);
  // The browser's slider measures where it lies when laid out, which is mid-way through the
  // screen's slide-in: a fresh one after the transition measures where it came to rest.
  const navigation = useContext(NavigationContext) as StackNavigation | undefined;
  const [generation, setGeneration] = useState(0);
  useEffect(
    () => navigation?.addListener('transitionEnd', () => setGeneration((count) => count + 1)),
    [navigation],
  );
  const [shown, setShown] = useState(value);
  const [given, setGiven] = useState(value);
  if (given !== value) {
    setGiven(value);
    setShown(value);
  }
  // A refused write puts the thumb back, and a fresh platform slider with it.
  const complete = (next: number) => {
    if (onSlidingComplete?.(next) !== false) return;
    setShown(value);
    setGeneration((count) => count + 1);
  };
  const span = maximumValue - minimumValue;
  // A screen reader steps a tenth of the range, in whole steps of the slider.
  const stepBy = (direction: 1 | -1) => {
    if (!(span > 0)) return;
    const unit = step && step > 0 ? step : 1;
    const next = Math.round((shown + (direction * span) / 10) / unit) * unit;
    complete(Math.min(maximumValue, Math.max(minimumValue, next)));
  };
  const fraction = span > 0 ? Math.min(1, Math.max(0, (shown - minimumValue) / span)) : 0;
  const percent = Math.round(100 * fraction);
  const travel = Math.max(0, width - thumbSize);

  return (
    <View
      testID={testID && `${testID}-box`}
      style={[styles.box, touchClaim.drag, style]}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="位置"
      accessibilityValue={{ min: minimumValue, max: maximumValue, now: shown, text: `${percent}%` }}
      accessibilityActions={adjustActions}
      onAccessibilityAction={({ nativeEvent }) => {
        const direction = stepDirection(nativeEvent.actionName);
        if (direction) stepBy(direction);
      }}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <View style={styles.track} pointerEvents="none">
        <View
          style={[
            styles.fill,
            { width: thumbSize / 2 + fraction * travel, backgroundColor: minimumTrackTintColor },
          ]}
        />
      </View>
      <View
        testID={testID && `${testID}-thumb`}
        pointerEvents="none"
        style={[styles.thumb, { left: fraction * travel, borderColor: thumbTintColor }]}
      />
      <Slider
        key={generation}
        testID={testID}
        style={StyleSheet.absoluteFill}
        minimumValue={minimumValue}
        maximumValue={maximumValue}
        step={step}
        value={value}
        minimumTrackTintColor="transparent"
        maximumTrackTintColor="transparent"
        thumbTintColor="transparent"
        onValueChange={(next) => {
          setShown(next);
          onValueChange?.(next);
        }}
        onSlidingComplete={complete}
      />
    </View>
  );
}

/**
 * The track clips the fill to its rounded ends. The thumb is a sibling of the track because, at 20
 * high against 11, it would be clipped inside it.
 */
const styles = StyleSheet.create({
  box: { width: Resize(238), height: 40, justifyContent: 'center' },
  track: {
    height: trackHeight,
    borderRadius: 16,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
    shadowColor: '#cccccc',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.5,
    shadowRadius: 6,
    elevation: 2,
  },
  fill: { height: trackHeight, borderRadius: 16 },
  thumb: {
    position: 'absolute',
    width: thumbSize,
    height: thumbSize,
    borderRadius: thumbSize / 2,
    borderWidth: 6,
    backgroundColor: '#ffffff',
  },
});
