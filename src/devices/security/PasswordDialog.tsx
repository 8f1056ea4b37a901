import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextInputInstance,
} from 'react-native';

import { hairline, Label, Overlay, Resize, Toast, useFade } from '../../kit';

export interface PasswordDialogProps {
  /** Whether the typed text opens the zone; the text goes nowhere else. */
  check: (typed: string) => boolean;
  /** The right password was given; the dialog is closing. */
  onConfirmed: () => void;
  onClose: () => void;
}

const focusDelayMs = 300;

/**
 * Asks for the arming password. Shown only while open, so the typed text starts empty every
 * time and is gone when it closes. A tap anywhere but on the field and the button closes it.
 */
export function PasswordDialog({ check, onConfirmed, onClose }: PasswordDialogProps) {
  const [typed, setTyped] = useState('');
  const field = useRef<TextInputInstance>(null);
  const opacity = useFade(true);

  useEffect(() => {
    const timer = setTimeout(() => field.current?.focus(), focusDelayMs);
    return () => clearTimeout(timer);
  }, []);

  const confirm = () => {
    if (!check(typed)) {
      Toast.warn('密码错误，请重新输入', 1000);
      return;
    }
    onClose();
    onConfirmed();
  };

  return (
    <Overlay visible onRequestClose={onClose}>
      <Animated.View style={[styles.layer, { opacity }]}>
        <Pressable testID="password-dialog-outside" style={styles.outside} onPress={onClose}>
          <View testID="password-dialog" style={styles.box}>
            <Label testID="password-dialog-title" style={styles.title}>
              请验证布防密码
            </Label>
            <TextInput
              ref={field}
              testID="password-field"
              value={typed}
              onChangeText={setTyped}
              placeholder="布防密码"
              placeholderTextColor="#bbbbbb"
              secureTextEntry
              autoComplete="off"
              autoCorrect={false}
              autoCapitalize="none"
              importantForAutofill="no"
              textContentType="none"
              onSubmitEditing={confirm}
              style={styles.field}
            />
            <View style={styles.divider} />
            <Pressable
              testID="password-confirm"
              accessibilityRole="button"
              onPress={confirm}
              style={styles.confirm}
            >
              <Label style={styles.confirmText}>确定</Label>
            </Pressable>
          </View>
        </Pressable>
      </Animated.View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  outside: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: Resize(240),
    borderRadius: Resize(16),
    backgroundColor: '#ffffff',
    paddingTop: Resize(20),
    overflow: 'hidden',
  },
  title: { textAlign: 'center', fontSize: Resize(16), color: '#333333' },
  field: {
    marginHorizontal: Resize(20),
    marginVertical: Resize(16),
    height: Resize(40),
    paddingHorizontal: Resize(10),
    borderRadius: Resize(6),
    backgroundColor: '#f4f5f7',
    fontSize: Resize(15),
    color: '#333333',
  },
  divider: { height: hairline(), backgroundColor: '#e5e5e5' },
  confirm: { height: Resize(46), alignItems: 'center', justifyContent: 'center' },
  confirmText: { fontSize: Resize(16), color: '#388fd6' },
});
