import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { pictures } from '../../assets';
import { debugLog } from '../../base';
import { Resize } from '../../kit';
import { adjustActions, stepDirection, useDragResponder } from '../controls';
import { hueOffsetOf, hueValueAt, onHueStrip, type HueTravel } from './barMath';
import {
  GradientStripBox,
  stripBoxInset,
  stripBoxWidth,
  thumbHeight,
  thumbWidth,
} from './GradientStripBox';

export interface HueBarProps {
  value: number;
  min?: number;
  max?: number;
  colors?: readonly string[];
  style?: StyleProp<ViewStyle>;
  onChange?: (value: number) => void;
  /** The release, or a screen reader's step; false when the write was refused. */
  onComplete?: (value: number) => boolean | void;
  testID?: string;
}

const rainbow = [
  '#ff0000',
  '#ffff00',
  '#00ff00',
  '#00ffff',
  '#0000ff',
  '#ff00ff',
  '#ff0000',
] as const;
const endMargin = Resize(8);
const travel: HueTravel = {
  k: -thumbWidth / 2 + stripBoxInset + endMargin,
  A: stripBoxWidth - stripBoxInset - thumbWidth / 2 - endMargin,
};

/** The hue strip: the thumb follows the finger; a release beyond either end chooses nothing. */
export function HueBar(props: HueBarProps) {
  const {
    value,
    min = 0,
    max = 359,
    colors = rainbow,
    style,
    onChange,
    onComplete,
    testID,
  } = props;
  const [offset, setOffset] = useState(() => hueOffsetOf(value, travel, min, max));
  const [given, setGiven] = useState(value);
  if (value !== given) {
    setGiven(value);
    setOffset(hueOffsetOf(value, travel, min, max));
  }
  // A state update of the bar's own keeps the props object; a new one is the screen handing
  // the value again.
  const handed = useRef(props);
  useEffect(() => {
    if (handed.current === props) return;
    if (handed.current.value === props.value) debugLog('相同的value值，不更新');
    handed.current = props;
  });
  // An empty range has no hue to choose.
  const valueFor = (x: number): number | undefined => {
    const n = x - thumbWidth / 2;
    if (!onHueStrip(n, travel) || !(max > min)) return undefined;
    setOffset(n);
    return hueValueAt(n, travel, min, max);
  };

  const drag = useDragResponder({
    onMove: (x) => {
      const next = valueFor(x);
      if (next !== undefined) onChange?.(next);
    },
    onRelease: (x) => {
      const next = valueFor(x);
      // A refused write goes back to the hue the strip was given.
      if (next !== undefined && onComplete?.(next) === false) {
        setOffset(hueOffsetOf(value, travel, min, max));
      }
    },
  });
  // A screen reader steps a tenth of the range, within it.
  const step = (direction: 1 | -1) => {
    if (!(max > min)) return;
    const next = Math.round(value + (direction * (max - min)) / 10);
    onComplete?.(Math.min(max, Math.max(min, next)));
  };

  return (
    <GradientStripBox
      testID={testID}
      colors={colors}
      stripOpacity={0.7}
      drag={drag}
      style={style}
      accessibility={{
        accessibilityRole: 'adjustable',
        accessibilityLabel: '颜色',
        accessibilityValue: { min, max, now: value, text: `${Math.round(value)}°` },
        accessibilityActions: adjustActions,
        onAccessibilityAction: ({ nativeEvent }) => {
          const direction = stepDirection(nativeEvent.actionName);
          if (direction) step(direction);
        },
      }}
    >
      <Image
        testID={testID && `${testID}-thumb`}
        source={pictures['icon/thumb']}
        style={[styles.thumb, { left: offset }]}
      />
    </GradientStripBox>
  );
}

const styles = StyleSheet.create({
  thumb: { position: 'absolute', top: 0, width: thumbWidth, height: thumbHeight },
});
