import { useState } from 'react';
import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { pictures } from '../../assets';
import { layoutStyles, Resize } from '../../kit';
import { platform } from '../../platform';

export interface SwitchButtonProps {
  isOpen: boolean;
  /** Called with the new state; false when the write was refused, which keeps the old one. */
  onPress?: (open: boolean) => boolean | void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The round on/off button. It shows its own state, taken from `isOpen` at first and on every
 * change of it, and flips at once on a press, before any status comes back, unless the press
 * was refused (the link is down).
 */
export function SwitchButton({ isOpen, onPress, style, testID }: SwitchButtonProps) {
  const [shown, setShown] = useState(isOpen);
  const [given, setGiven] = useState(isOpen);
  if (given !== isOpen) {
    setGiven(isOpen);
    setShown(isOpen);
  }
  const press = () => {
    const next = !shown;
    if (onPress?.(next) === false) return;
    platform().haptics.light();
    setShown(next);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      aria-checked={shown}
      accessibilityLabel="开关"
      onPress={press}
      style={[styles.button, layoutStyles.shadowStyle, style]}
    >
      <Image
        source={
          pictures[shown ? 'icon/deviceDetail/device_open' : 'icon/deviceDetail/device_close']
        }
        style={styles.icon}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: Resize(68),
    height: Resize(68),
    borderRadius: Resize(34),
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: Resize(30), height: Resize(30) },
});
