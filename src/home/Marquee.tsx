import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { Label } from '../kit';

export interface MarqueeProps {
  text: string;
  /** Width of the box, in screen points. */
  width: number;
  /** Scrolls only while true; otherwise stands at its start. */
  active: boolean;
  /** Per character, generous enough that the text never wraps. */
  charWidth: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const pauseMs = 800;
const msPerPoint = 30;

/** A one-line text in a fixed box; a text wider than the box scrolls sideways while active. */
export function Marquee({ text, width, active, charWidth, style, testID }: MarqueeProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [textWidth, setTextWidth] = useState(0);
  const overflow = Math.max(0, textWidth - width);

  useEffect(() => {
    // A text that fits stands centred; a longer one rests at its start.
    offset.setValue(overflow > 0 ? 0 : (width - textWidth) / 2);
    if (!active || overflow <= 0) return;
    // No part of the loop is an interaction (Animated.delay would be): one that is holds back
    // every task deferred until interactions end, such as a list drawing more rows.
    const cycle = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, {
          toValue: -overflow,
          delay: pauseMs,
          duration: overflow * msPerPoint,
          easing: Easing.linear,
          useNativeDriver: false,
          isInteraction: false,
        }),
        Animated.timing(offset, {
          toValue: 0,
          delay: pauseMs,
          duration: 0,
          useNativeDriver: false,
          isInteraction: false,
        }),
      ]),
    );
    cycle.start();
    return () => cycle.stop();
  }, [active, overflow, offset, width, textWidth]);

  const measure = (event: LayoutChangeEvent) => setTextWidth(event.nativeEvent.layout.width);
  const roomy = Math.max(width, Array.from(text).length * charWidth * 1.5);
  return (
    <View style={[styles.box, { width }]} testID={testID}>
      <Animated.View style={[styles.track, { width: roomy, transform: [{ translateX: offset }] }]}>
        <Label style={style} numberOfLines={1} onLayout={measure}>
          {text}
        </Label>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  track: { flexDirection: 'row' },
});
