/*
 * Draws a round dial whose band, arrow and screen-reader value come from the `value` prop, and
 * turns drags on it into values. A touch becomes an angle, passes through the remembered angle and
 * then becomes a stepped value for the callbacks. The dial keeps no value of its own, so the arrow
 * moves when the parent passes the new value back. Drawing and touch share one scaled radius and
 * one pair of end angles, which keeps the arrow under the finger.
 */
import { useId, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { pictures } from '../../assets';
import { Resize, touchClaim } from '../../kit';
import { adjustActions, stepDirection } from './adjustActions';
import {
  AngleMemory,
  angleToValue,
  arcPath,
  numberOf,
  touchToAngle,
  valueToAngle,
  type ArcStep,
} from './arcMath';
import { useDragResponder } from './dragResponder';

/** One stop of the active band's gradient, which runs from the dial's left edge to its right. */
export interface GradientStop {
  /**
   * A share of the dial's width, not of the band's length: with the band filled to the top centre,
   * colours up to 50% are seen.
   */
  offset: string;
  color: string;
  opacity: number;
}

export interface ArcSliderProps {
  /** Outer radius, in design units. */
  R?: number;
  /** Band width, in design units. */
  strokeWidth?: number;
  min?: number;
  max?: number;
  /**
   * Drawn clamped to the range, so the default of 50 over 16 to 30 sits at `maxAngle`; a value
   * that is not numeric is drawn at `minAngle`.
   */
  value?: number;
  /**
   * In degrees; 45 to 315 leaves a gap of 90° at the bottom.
   */
  minAngle?: number;
  maxAngle?: number;
  /**
   * A string paints one flat colour and needs no gradient definition.
   */
  activeLineColor?: string | readonly GradientStop[];
  normalLineColor?: string;
  dotTintColor?: string;
  /** Whole numbers or halves. */
  step?: ArcStep;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  onChange?: (value: number) => void;
  /**
   * Gets the same number as the `onChange` call just before it.
   */
  onComplete?: (value: number) => void;
  /** A screen reader's step up (1) or down (-1), done as a press of plus or minus. */
  onStep?: (direction: 1 | -1) => void;
  accessibilityLabel?: string;
  /** The value as a screen reader says it. */
  valueText?: string;
  testID?: string;
}

/**
 * Where two stops share an offset, SVG paints the later one from there on, so the default band is
 * plain blue.
 */
const defaultActive: readonly GradientStop[] = [
  { offset: '0%', color: '#ffffff', opacity: 1 },
  { offset: '0%', color: '#388fd6', opacity: 1 },
];

/**
 * The circular dial: angles from the bottom centre, clockwise; a drag reports every sample through
 * `onChange` and the release once more, then `onComplete`.
 */
export function ArcSlider({
  R = 130,
  strokeWidth = 8,
  min = 16,
  max = 30,
  value = 50,
  minAngle = 45,
  maxAngle = 315,
  activeLineColor = defaultActive,
  normalLineColor = '#ffffff',
  dotTintColor = '#388fd6',
  step = 1,
  style,
  children,
  onChange,
  onComplete,
  onStep,
  accessibilityLabel,
  valueText,
  testID,
}: ArcSliderProps) {
  const radius = Resize(R);
  const band = Resize(strokeWidth);
  // The middle disc has a fixed design size and does not follow `R`.
  const disc = Resize(135);
  // One memory per mounted dial, kept across redraws; changing it causes no redraw.
  const [memory] = useState(() => new AngleMemory());
  // The id differs per dial so that two on one screen do not share a gradient, and is cut to
  // letters and digits because it is used inside `url(#…)`.
  const gradientId = `arc${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const lo = numberOf(min);
  const hi = numberOf(max);
  // Also false when either bound is NaN.
  const usable = hi > lo;

  const valueAt = (x: number, y: number): number => {
    // This updates the memory, so call `valueAt` once per sample and in the order the samples
    // arrive. With the defaults, 180° is halfway from 45° to 315° and gives 23.
    const angle = memory.handle(touchToAngle(x, y, radius, minAngle, maxAngle));
    return angleToValue(angle, maxAngle, minAngle, hi, lo, step);
  };

  // An empty range has no place to go: the dial stays drawn at its start and reports nothing.
  const drag = useDragResponder({
    onMove: (x, y) => {
      if (usable) onChange?.(valueAt(x, y));
    },
    onRelease: (x, y) => {
      if (!usable) return;
      // Worked out once, so both callbacks report the same value.
      const end = valueAt(x, y);
      onChange?.(end);
      onComplete?.(end);
    },
  });

  // Also turns the arrow's disc: the arrow sits at the disc's bottom edge when unrotated, so a
  // clockwise turn by this angle points it at the value.
  const angle = valueToAngle(value, maxAngle, minAngle, hi, lo);
  // A stroke is centred on its path, so moving in by half the band keeps its outer edge on the
  // radius: 130 and 8 give 126 before scaling.
  const rho = radius - band / 2;
  const activeFill = typeof activeLineColor === 'string' ? activeLineColor : `url(#${gradientId})`;

  return (
    <View
      testID={testID}
      style={[{ width: 2 * radius, height: 2 * radius }, style]}
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{
        min: lo,
        max: hi,
        now: Number.isFinite(numberOf(value)) ? numberOf(value) : undefined,
        text: valueText,
      }}
      accessibilityActions={onStep ? adjustActions : undefined}
      onAccessibilityAction={({ nativeEvent }) => {
        const direction = stepDirection(nativeEvent.actionName);
        // Both 1 and -1 are truthy, so this drops only unknown actions.
        if (direction) onStep?.(direction);
      }}
    >
      <Svg width={2 * radius} height={2 * radius} style={StyleSheet.absoluteFill}>
        {typeof activeLineColor === 'string' ? null : (
          <Defs>
            <LinearGradient
              id={gradientId}
              x1={0}
              y1={0}
              x2={2 * radius}
              y2={0}
              gradientUnits="userSpaceOnUse"
            >
              {activeLineColor.map((stop, index) => (
                <Stop
                  key={index}
                  offset={stop.offset}
                  stopColor={stop.color}
                  stopOpacity={stop.opacity}
                />
              ))}
            </LinearGradient>
          </Defs>
        )}
        <Path
          d={arcPath(radius, rho, minAngle, maxAngle)}
          stroke={normalLineColor}
          strokeWidth={band}
          strokeLinecap="round"
          fill="none"
        />
        <Path
          testID={testID && `${testID}-active`}
          d={arcPath(radius, rho, minAngle, angle)}
          stroke={activeFill}
          strokeWidth={band}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
      <View
        testID={testID && `${testID}-pointer`}
        style={[
          styles.disc,
          {
            width: disc,
            height: disc,
            borderRadius: disc / 2,
            left: radius - disc / 2,
            top: radius - disc / 2,
            transform: [{ rotate: `${angle}deg` }],
          },
        ]}
      >
        <Image
          source={pictures['icon/deviceDetail/arc_slider_arrow']}
          style={[
            styles.arrow,
            {
              tintColor: dotTintColor,
              left: disc / 2 - Resize(25),
              top: disc - Resize(46) + Resize(31),
            },
          ]}
        />
      </View>
      <View
        style={[
          styles.disc,
          styles.centre,
          {
            width: disc,
            height: disc,
            borderRadius: disc / 2,
            left: radius - disc / 2,
            top: radius - disc / 2,
          },
        ]}
      >
        {children}
      </View>
      <View
        testID={testID && `${testID}-touch`}
        style={[StyleSheet.absoluteFill, touchClaim.drag]}
        {...drag}
      />
    </View>
  );
}

/**
 * The centre disc is drawn after the pointer's and hides the arrow's inner part.
 */
const styles = StyleSheet.create({
  disc: { position: 'absolute', backgroundColor: '#ffffff' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  arrow: { position: 'absolute', width: Resize(53), height: Resize(46) },
});
