import { observer } from 'mobx-react-lite';
import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { CodeType } from '../cloud';
import { Label, ResetStyle } from '../kit';
import { CodeCountdown } from './CodeCountdown';

export interface VerifyCodeButtonProps {
  phoneNumber: string;
  codeType: CodeType;
  /** Called with the code session id the answer carries. */
  onResponse?: (codeSessionId: string) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** Asks for an SMS code and then counts down the app-wide 60 s before the next request. */
export const VerifyCodeButton = observer(function VerifyCodeButton({
  phoneNumber,
  codeType,
  onResponse,
  disabled = false,
  style,
  textStyle,
  testID = 'verify-code-button',
}: VerifyCodeButtonProps) {
  const countdown = CodeCountdown.getInstance();
  const off = disabled || !countdown.idle;
  return (
    <Pressable
      style={[styles.button, off ? styles.disabled : null, style]}
      disabled={off}
      onPress={() => void countdown.press(phoneNumber, codeType, onResponse)}
      accessibilityRole="button"
      aria-disabled={off}
      testID={testID}
    >
      <Label style={[styles.text, textStyle]}>{countdown.label}</Label>
    </Pressable>
  );
});

const styles = StyleSheet.create(
  ResetStyle({
    button: {
      width: 92,
      height: 48,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: '#f5f5f5',
    },
    disabled: { backgroundColor: '#e8e8e8' },
    text: { fontSize: 14, color: '#388fd6' },
  } as const),
);
