import { useId, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type ViewProps,
  type GestureResponderHandlers,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Resize, touchClaim } from '../../kit';

export const stripBoxWidth = Resize(315);
export const stripBoxInset = Resize(4);
export const thumbWidth = Resize(50);
export const thumbHeight = Resize(79);
const boxHeight = Resize(35);
const stripHeight = Resize(27);

export interface GradientStripBoxProps {
  colors: readonly string[];
  stripOpacity: number;
  drag: GestureResponderHandlers;
  /** The thumb, placed by the caller over the box. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader is told and may do. */
  accessibility: ViewProps;
  testID?: string;
}

/** The white box holding a colour strip, with the thumb over it and one touch area on top. */
export function GradientStripBox({
  colors,
  stripOpacity,
  drag,
  children,
  style,
  accessibility,
  testID,
}: GradientStripBoxProps) {
  const gradientId = `strip${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const stripWidth = stripBoxWidth - 2 * stripBoxInset;
  const last = Math.max(1, colors.length - 1);
  return (
    <View testID={testID} style={[styles.area, style]} {...accessibility}>
      <View style={styles.box}>
        <Svg width={stripWidth} height={stripHeight} opacity={stripOpacity}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
              {colors.map((color, index) => (
                <Stop key={index} offset={index / last} stopColor={color} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect
            x={0}
            y={0}
            width={stripWidth}
            height={stripHeight}
            rx={Math.min(Resize(22), stripHeight / 2)}
            fill={`url(#${gradientId})`}
          />
        </Svg>
      </View>
      {children}
      <View
        testID={testID && `${testID}-touch`}
        style={[StyleSheet.absoluteFill, touchClaim.drag]}
        {...drag}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: stripBoxWidth, height: thumbHeight, justifyContent: 'center' },
  box: {
    width: stripBoxWidth,
    height: boxHeight,
    borderRadius: Resize(18),
    paddingHorizontal: stripBoxInset,
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    shadowColor: '#cccccc',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.5,
    shadowRadius: 8,
    elevation: 2,
  },
});
