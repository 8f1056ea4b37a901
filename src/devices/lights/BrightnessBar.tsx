import { useId, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { layoutStyles, Resize, touchClaim } from '../../kit';
import { adjustActions, Latest, stepDirection, useDragResponder } from '../controls';
import { rateStep } from '../levels';
import { brightnessRateAt } from './barMath';

export interface BrightnessBarProps {
  /** The level as a rate 0–1. */
  value?: number;
  /** Colour at the top of the fill. */
  color?: string;
  /** Colour at the bottom of the fill. */
  bottomColor?: string;
  style?: StyleProp<ViewStyle>;
  onChange?: (rate: number) => void;
  /** The release, or a screen reader's step; false when the write was refused. */
  onComplete?: (rate: number) => boolean | void;
  accessibilityLabel?: string;
  testID?: string;
}

const width = Resize(135);
const height = Resize(280);
const radius = Resize(46);

/** The vertical level bar: coloured from the bottom up to the level, dragged up and down. */
export function BrightnessBar({
  value,
  color = '#328DD9',
  bottomColor = '#ffffff',
  style,
  onChange,
  onComplete,
  accessibilityLabel = '亮度',
  testID,
}: BrightnessBarProps) {
  const [shown, setShown] = useState(value ?? 0.1);
  const [given, setGiven] = useState(value);
  if (value !== given) {
    setGiven(value);
    if (value !== undefined) setShown(value);
  }
  const [latest] = useState(() => new Latest(shown));
  const gradientId = `bright${useId().replace(/[^A-Za-z0-9]/g, '')}`;

  const drag = useDragResponder({
    onMove: (_x, y) => {
      const rate = brightnessRateAt(y, height);
      if (rate === undefined) return;
      latest.set(rate);
      setShown(rate);
      onChange?.(rate);
    },
    onRelease: () => {
      // A refused write goes back to the level the bar was given.
      if (onComplete?.(latest.get()) === false) setShown(value ?? 0.1);
    },
  });
  latest.set(shown);

  const shownRate = Math.min(1, Math.max(0, shown));
  const cover = (1 - shownRate) * height;
  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{
        min: 0,
        max: 100,
        now: Math.round(shownRate * 100),
        text: `${Math.round(shownRate * 100)}%`,
      }}
      accessibilityActions={adjustActions}
      onAccessibilityAction={({ nativeEvent }) => {
        const direction = stepDirection(nativeEvent.actionName);
        if (direction) onComplete?.(rateStep(shownRate, direction));
      }}
      style={[styles.bar, layoutStyles.shadowStyle, style]}
    >
      <View style={styles.clip}>
        <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="1" x2="0" y2="0">
              <Stop offset="0" stopColor={bottomColor} />
              <Stop offset="1" stopColor={color} />
            </LinearGradient>
          </Defs>
          <Rect
            x={0}
            y={0}
            width={width}
            height={height}
            rx={radius}
            ry={radius}
            fill={`url(#${gradientId})`}
          />
        </Svg>
        <View testID={testID && `${testID}-cover`} style={[styles.cover, { height: cover }]} />
        <View style={[styles.handle, { top: cover + Resize(8) }]} />
      </View>
      <View
        testID={testID && `${testID}-touch`}
        style={[StyleSheet.absoluteFill, touchClaim.drag]}
        {...drag}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width, height, borderRadius: radius, backgroundColor: '#ffffff' },
  // The cover and handle stay inside the bar's rounded outline; the shadow stays outside it.
  clip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: radius,
    overflow: 'hidden',
  },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
  },
  handle: {
    position: 'absolute',
    alignSelf: 'center',
    width: Resize(35),
    height: Resize(5),
    borderRadius: Resize(3),
    backgroundColor: '#ffffff',
  },
});
