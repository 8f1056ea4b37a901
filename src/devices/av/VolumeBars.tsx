import { useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { touchClaim } from '../../kit';
import { adjustActions, stepDirection } from '../controls';
import { litBars, positionToValue, volumeBarCount } from './volumeScale';

export interface VolumeBarsProps {
  min?: number;
  max?: number;
  value: number;
  style?: StyleProp<ViewStyle>;
  /** Each value a drag passes over: to show, not to send. */
  onChange?: (value: number) => void;
  /**
   * Once per touch: the tapped value, or the last shown one at the end of a drag; also a screen
   * reader's step of one bar. False when the write was refused.
   */
  onComplete?: (value: number) => boolean | void;
  testID?: string;
}

/** Movement (unscaled points) after which a touch is a drag rather than a tap. */
const dragSlop = 4;

const bars = Array.from({ length: volumeBarCount }, (_, index) => index);

/** A row of 25 rising bars (unscaled 200 by 34) that shows and sets a volume. */
export function VolumeBars({
  min = 0,
  max = 255,
  value,
  style,
  onChange,
  onComplete,
  testID = 'volume-bars',
}: VolumeBarsProps) {
  const [shown, setShown] = useState(0);
  const [given, setGiven] = useState<number | undefined>(undefined);
  if (given !== value) {
    setGiven(value);
    setShown(value);
  }
  // Positions along the row come from the page position: once the finger leaves the row the
  // element under it is another one, and its own offsets mean nothing here.
  const touch = useRef({ originX: 0, startX: 0, dragging: false, shown: 0 });
  const along = (event: GestureResponderEvent) => event.nativeEvent.pageX - touch.current.originX;

  const grant = (event: GestureResponderEvent) => {
    const { pageX, locationX } = event.nativeEvent;
    touch.current = { originX: pageX - locationX, startX: locationX, dragging: false, shown };
  };
  const move = (event: GestureResponderEvent) => {
    const x = along(event);
    if (!touch.current.dragging && Math.abs(x - touch.current.startX) < dragSlop) return;
    touch.current.dragging = true;
    const next = positionToValue(x, min, max);
    if (next === undefined) return;
    touch.current.shown = next;
    setShown(next);
    onChange?.(next);
  };
  // A refused write goes back to the volume the row was given.
  const complete = (next: number) => {
    if (onComplete?.(next) === false) setShown(value);
  };
  const release = (event: GestureResponderEvent) => {
    if (touch.current.dragging) {
      if (max > min) complete(touch.current.shown);
      return;
    }
    const tapped = positionToValue(along(event), min, max);
    if (tapped !== undefined) complete(tapped);
  };
  const step = (direction: 1 | -1) => {
    if (!(max > min)) return;
    const next = Math.round(shown + (direction * (max - min)) / volumeBarCount);
    complete(Math.min(max, Math.max(min, next)));
  };

  const lit = litBars(shown, min, max);
  const percent =
    max > min ? Math.round((100 * (Math.min(max, Math.max(min, shown)) - min)) / (max - min)) : 0;
  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityLabel="音量"
      accessibilityValue={{ min, max, now: shown, text: `${percent}%` }}
      accessibilityActions={adjustActions}
      onAccessibilityAction={({ nativeEvent }) => {
        const direction = stepDirection(nativeEvent.actionName);
        if (direction) step(direction);
      }}
      style={[styles.row, touchClaim.drag, style]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={grant}
      onResponderMove={move}
      onResponderRelease={release}
    >
      {bars.map((index) => (
        <View
          key={index}
          pointerEvents="none"
          style={[
            styles.bar,
            { height: 8 + 1.15 * index, backgroundColor: index < lit ? '#7fbbff' : '#eeeeee' },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: 200, height: 34, flexDirection: 'row', alignItems: 'flex-end' },
  bar: { width: 4, marginHorizontal: 2, borderRadius: 4 },
});
