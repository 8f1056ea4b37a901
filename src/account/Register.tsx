import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { pictures } from '../assets';
import { AppButton, CheckBox, Label, LabelledInput, ResetStyle } from '../kit';
import { emptyRegisterForm, type RegisterForm } from './registerForm';
import { submitRegistration } from './submitRegistration';
import { CodeField } from './CodeField';

/** Registration of a new account with a phone number verified by an SMS code. */
export function Register() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [form, setForm] = useState<RegisterForm>(emptyRegisterForm);
  const sending = useRef(false);
  const field = (name: keyof Omit<RegisterForm, 'privacyAgreed'>) => (text: string) =>
    setForm((current) => ({ ...current, [name]: text }));

  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      if (await submitRegistration(form)) navigation.goBack();
    } finally {
      sending.current = false;
    }
  };

  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="register-screen"
      >
        <LabelledInput
          icon={pictures.nickname}
          title="昵称"
          placeholder="输入昵称"
          value={form.nickname}
          onChange={field('nickname')}
          style={styles.row}
          inputProps={{ testID: 'register-nickname' }}
        />
        <LabelledInput
          icon={pictures.account}
          title="账号"
          placeholder="手机号"
          value={form.account}
          onChange={field('account')}
          style={styles.row}
          inputProps={{ keyboardType: 'phone-pad', maxLength: 11, testID: 'register-account' }}
        />
        <LabelledInput
          icon={pictures.password}
          title="密码"
          placeholder="输入密码"
          security
          value={form.password}
          onChange={field('password')}
          style={styles.row}
          inputProps={{ testID: 'register-password' }}
        />
        <LabelledInput
          icon={pictures.password}
          title="确认密码"
          placeholder="再次输入密码"
          security
          value={form.confirmation}
          onChange={field('confirmation')}
          style={styles.row}
          inputProps={{ testID: 'register-confirmation' }}
        />
        <CodeField
          value={form.code}
          onChange={field('code')}
          phoneNumber={form.account}
          codeType="userRegister"
          onCodeSession={(codeSessionId) => setForm((current) => ({ ...current, codeSessionId }))}
          style={styles.row}
          testID="register-code"
        />
        <AppButton
          title="立即注册"
          type="parimary"
          size="normal"
          onPress={() => void submit()}
          style={styles.submit}
          testID="register-submit"
        />
        <CheckBox
          checked={form.privacyAgreed}
          onPress={() =>
            setForm((current) => ({ ...current, privacyAgreed: !current.privacyAgreed }))
          }
          style={styles.privacy}
          testID="register-privacy"
          title={
            <View style={styles.inline}>
              <Label style={styles.note}>同意Brindlet的</Label>
              <Pressable
                onPress={() => navigation.navigate('PrivacyPolicy')}
                accessibilityRole="link"
                testID="register-privacy-link"
              >
                <Label style={[styles.note, styles.link]}>隐私政策</Label>
              </Pressable>
            </View>
          }
        />
        <Pressable
          style={[styles.inline, styles.back]}
          onPress={() => navigation.goBack()}
          accessibilityRole="link"
          testID="register-back"
        >
          <Label style={styles.note}>已有账号,返回</Label>
          <Label style={[styles.note, styles.link]}>登录</Label>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    fill: { flex: 1 },
    content: { alignItems: 'center', paddingTop: 44, paddingBottom: 40 },
    row: { marginTop: 16 },
    submit: { marginTop: 56 },
    privacy: { marginTop: 20 },
    inline: { flexDirection: 'row', alignItems: 'center' },
    back: { marginTop: 40 },
    note: { fontSize: 12, color: '#999999' },
    link: { color: '#5aa9e6' },
  } as const),
);
