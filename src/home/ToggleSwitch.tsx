import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Resize, ResetStyle } from '../kit';
import { platform } from '../platform';

export interface ToggleSwitchProps {
  isActive: boolean;
  /** Returning false refuses the change: the pill stays as it is. */
  onChange?: (isActive: boolean) => boolean | void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader calls it: the control's name and "开关". */
  label?: string;
}

export const toggleKnobMs = 150;
const knobTravel = 21;

/**
 * An on/off pill that flips at once on a tap and follows `isActive` whenever the gateway's
 * answer changes it.
 */
export function ToggleSwitch({ isActive, onChange, style, testID, label }: ToggleSwitchProps) {
  const [on, setOn] = useState(isActive);
  const [followed, setFollowed] = useState(isActive);
  // Taken over while drawing, not in an effect, so a status costs one redraw and not two.
  if (followed !== isActive) {
    setFollowed(isActive);
    setOn(isActive);
  }
  const [knob] = useState(() => new Animated.Value(isActive ? 1 : 0));

  useEffect(() => {
    const animation = Animated.timing(knob, {
      toValue: on ? 1 : 0,
      duration: toggleKnobMs,
      easing: Easing.linear,
      // Browsers have no native driver.
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [knob, on]);

  const press = () => {
    const next = !on;
    if (onChange?.(next) === false) return;
    platform().haptics.light();
    setOn(next);
  };

  const translateX = useMemo(
    () => knob.interpolate({ inputRange: [0, 1], outputRange: [0, Resize(knobTravel)] }),
    [knob],
  );
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={on}
      aria-label={label}
      hitSlop={Resize(8)}
      onPress={press}
      style={[styles.track, on ? styles.trackOn : styles.trackOff, style]}
    >
      <Animated.View
        testID={testID === undefined ? undefined : `${testID}-knob`}
        style={[styles.knob, on ? styles.knobOn : styles.knobOff, { transform: [{ translateX }] }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    track: {
      width: 49,
      height: 19,
      borderRadius: 10,
      paddingHorizontal: 2,
      justifyContent: 'center',
    },
    trackOn: { backgroundColor: '#ffffff' },
    trackOff: { backgroundColor: '#eeeeee' },
    knob: { width: 23, height: 15, borderRadius: 8 },
    knobOn: { backgroundColor: '#388fd6' },
    knobOff: { backgroundColor: '#ffffff' },
  } as const),
);
