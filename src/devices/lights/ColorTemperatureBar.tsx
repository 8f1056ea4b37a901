import { useState } from 'react';
import { Image, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { pictures } from '../../assets';
import { Resize } from '../../kit';
import { adjustActions, Latest, stepDirection, useDragResponder } from '../controls';
import { rateStep } from '../levels';
import { colorTemperatureRateAt } from './barMath';
import {
  GradientStripBox,
  stripBoxInset,
  stripBoxWidth,
  thumbHeight,
  thumbWidth,
} from './GradientStripBox';

export interface ColorTemperatureBarProps {
  rate: number;
  colors?: readonly string[];
  style?: StyleProp<ViewStyle>;
  onChange?: (rate: number) => void;
  /** The release, or a screen reader's step; false when the write was refused. */
  onComplete?: (rate: number) => boolean | void;
  testID?: string;
}

const warmToCool = ['#F8D698', '#EFEFEC', '#9ACCF3'] as const;
const travel = stripBoxWidth - stripBoxInset - thumbWidth / 2;

/** The horizontal warm-to-cool bar: the thumb follows the finger, left is warm, right is cool. */
export function ColorTemperatureBar({
  rate,
  colors = warmToCool,
  style,
  onChange,
  onComplete,
  testID,
}: ColorTemperatureBarProps) {
  const [offset, setOffset] = useState(rate * travel);
  const [given, setGiven] = useState(rate);
  if (rate !== given) {
    setGiven(rate);
    setOffset(rate * travel);
  }
  const [latest] = useState(() => new Latest(rate));
  latest.set(rate);

  const drag = useDragResponder({
    onMove: (x) => {
      const next = colorTemperatureRateAt(x, travel);
      if (next === undefined) return;
      setOffset(x);
      latest.set(next);
      onChange?.(next);
    },
    onRelease: () => {
      // A refused write goes back to the level the bar was given.
      if (onComplete?.(latest.get()) === false) setOffset(rate * travel);
    },
  });

  const percent = Math.round(100 * Math.min(1, Math.max(0, rate)));
  return (
    <GradientStripBox
      testID={testID}
      colors={colors}
      stripOpacity={1}
      drag={drag}
      style={style}
      accessibility={{
        accessibilityRole: 'adjustable',
        accessibilityLabel: '色温',
        accessibilityValue: { min: 0, max: 100, now: percent, text: `${percent}%` },
        accessibilityActions: adjustActions,
        onAccessibilityAction: ({ nativeEvent }) => {
          const direction = stepDirection(nativeEvent.actionName);
          if (direction) onComplete?.(rateStep(rate, direction));
        },
      }}
    >
      <Image
        testID={testID && `${testID}-thumb`}
        source={pictures['icon/thumb']}
        style={[styles.thumb, { left: -Resize(10) + Math.min(travel, Math.max(0, offset)) }]}
      />
    </GradientStripBox>
  );
}

const styles = StyleSheet.create({
  thumb: { position: 'absolute', top: 0, width: thumbWidth, height: thumbHeight },
});
