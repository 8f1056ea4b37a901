import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Label } from './Label';
import { ResetStyle } from './Resize';

export type AppButtonSize = 'big' | 'normal' | 'small';
export type AppButtonType = 'normal' | 'parimary';

export interface AppButtonProps {
  title: string;
  onPress?: () => void;
  /** "normal" by default; an unknown size draws as "small". */
  size?: AppButtonSize;
  /** "normal" by default; an unknown type draws as "parimary". */
  type?: AppButtonType;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const sizes = StyleSheet.create(
  ResetStyle({
    big: { width: 352, height: 50, borderRadius: 12 },
    normal: { width: 189, height: 48, borderRadius: 24 },
    small: { width: 103, height: 42, borderRadius: 22 },
    bigTitle: { fontSize: 18 },
    normalTitle: { fontSize: 22 },
    smallTitle: { fontSize: 14 },
  }),
);

const styles = StyleSheet.create(
  ResetStyle({
    button: {
      alignSelf: 'center',
      alignItems: 'center',
      justifyContent: 'center',
      shadowColor: '#cccccc',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.5,
      shadowRadius: 4,
      elevation: 2,
    },
    normal: { backgroundColor: '#FFFFFF' },
    parimary: { backgroundColor: '#388fd6' },
    normalTitle: { color: '#999999' },
    parimaryTitle: { color: '#FFFFFF' },
    title: { textAlign: 'center' },
    enabled: { opacity: 1 },
    disabled: { opacity: 0.5 },
  } as const),
);

function sizeStyles(size: string) {
  if (size === 'big') return [sizes.big, sizes.bigTitle] as const;
  if (size === 'normal') return [sizes.normal, sizes.normalTitle] as const;
  return [sizes.small, sizes.smallTitle] as const;
}

function typeStyles(type: string) {
  if (type === 'normal') return [styles.normal, styles.normalTitle] as const;
  return [styles.parimary, styles.parimaryTitle] as const;
}

/** The app's push button; a disabled one is drawn faded and ignores presses. */
export function AppButton({
  title,
  onPress,
  size = 'normal',
  type = 'normal',
  disabled = false,
  style,
  titleStyle,
  testID,
}: AppButtonProps) {
  const [box, font] = sizeStyles(size);
  const [background, colour] = typeStyles(type);
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[styles.button, box, background, disabled ? styles.disabled : styles.enabled, style]}
    >
      <Label style={[styles.title, font, colour, titleStyle]}>{title}</Label>
    </Pressable>
  );
}
