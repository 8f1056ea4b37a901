/*
 * Draws the sign-in panel from its props and keeps no state of its own. Typed text, the remember
 * tick and the close press go up through callbacks, and the parent answers by passing new props.
 * One readiness check, computed from the account and password at render, governs both the sign-in
 * button and the keyboard's go key. The forgot-password link is drawn only when its handler is
 * given.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { validatePhone, validPassword } from '../base';
import { pictures } from '../assets';
import { AppButton, CheckBox, Label, LabelledInput, ResetStyle, StretchImage } from '../kit';

export interface LoginFormProps {
  /**
   * The inputs are controlled: typed text stays only if the parent stores it and passes it back
   * here.
   */
  account: string;
  password: string;
  rememberPassword: boolean;
  onAccountChange: (text: string) => void;
  onPasswordChange: (text: string) => void;
  /**
   * Carries no value; the parent flips its own flag, and the tick changes when rememberPassword
   * comes back.
   */
  onRememberPress: () => void;
  /**
   * The form does not hide itself; the parent has to stop rendering it.
   */
  onClose: () => void;
  /**
   * Takes no arguments, as the parent already holds the account and password. The form has no busy
   * state, so it can fire again while a sign-in is running; the parent must cope with that, as
   * LoginScreen does with its ref.
   */
  onSignIn: () => void;
  /** Absent while the password reset screen does not exist. */
  onForgotPassword?: () => void;
}

/** The dimmed screen with the sign-in panel at the bottom. */
export function LoginForm(props: LoginFormProps) {
  const ready = validatePhone(props.account) && validPassword(props.password);
  // Enter (or the keyboard's go key) in the last field signs in, as the button would.
  const submit = () => {
    // The keyboard event does not pass through the button, so the button's disabled state cannot
    // hold it back. Without this check, Enter after a ten-digit number would start a sign-in.
    if (ready) props.onSignIn();
  };
  return (
    <View style={styles.dim} testID="login-form">
      <View style={styles.panel}>
        <StretchImage source={pictures.login_inputform_background} style={styles.panelPicture} />
        <Pressable
          style={styles.close}
          onPress={props.onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="login-form-close"
        >
          <Image source={pictures['icon/close']} style={styles.closeIcon} />
        </Pressable>
        <View style={styles.content}>
          <LabelledInput
            icon={pictures.account}
            iconStyle={styles.accountIcon}
            title="账号"
            placeholder="请输入手机号"
            value={props.account}
            onChange={props.onAccountChange}
            style={styles.input}
            inputProps={{ keyboardType: 'phone-pad', maxLength: 11, testID: 'login-account' }}
          />
          <LabelledInput
            icon={pictures.password}
            iconStyle={styles.passwordIcon}
            title="密码"
            placeholder="请输入密码"
            security
            value={props.password}
            onChange={props.onPasswordChange}
            style={styles.input}
            inputProps={{ testID: 'login-password', returnKeyType: 'go', onSubmitEditing: submit }}
          />
          <CheckBox
            title="记住密码"
            checked={props.rememberPassword}
            onPress={props.onRememberPress}
            style={styles.remember}
            testID="login-remember"
          />
          <AppButton
            title="登录"
            type="normal"
            disabled={!ready}
            onPress={props.onSignIn}
            testID="login-submit"
          />
          {props.onForgotPassword ? (
            <Pressable onPress={props.onForgotPassword} style={styles.forgot} testID="login-forgot">
              <Label style={styles.forgotText}>忘记密码</Label>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The panel and its picture share the height 534 and must change together. The picture is
 * absolute, so it takes no room in the layout, and it is rendered first, so the close cross and
 * the fields lie over it. The content starts 195 down, which leaves 534 - 195 = 339 for the fields
 * and buttons.
 */
const styles = StyleSheet.create(
  ResetStyle({
    dim: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      justifyContent: 'flex-end',
      backgroundColor: 'rgba(0, 0, 0, 0.2)',
    },
    panel: { width: '100%', height: 534 },
    panelPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: 534 },
    close: { position: 'absolute', top: 30, right: 10, padding: 6 },
    closeIcon: { width: 22, height: 22 },
    content: { marginTop: 195, alignItems: 'center' },
    input: { width: 266, marginBottom: 16 },
    accountIcon: { width: 18, height: 18, tintColor: '#7a8ca3' },
    passwordIcon: { width: 18, height: 28, tintColor: '#7a8ca3' },
    remember: { alignSelf: 'flex-start', marginLeft: 70, marginBottom: 20 },
    forgot: { marginTop: 14, padding: 4 },
    forgotText: { fontSize: 12, color: '#999999' },
  } as const),
);
