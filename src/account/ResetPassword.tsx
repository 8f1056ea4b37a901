import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { pictures } from '../assets';
import { AppButton, LabelledInput, ResetStyle } from '../kit';
import { resetFormReady, submitPasswordReset, type ResetForm } from './submitPasswordReset';
import { CodeField } from './CodeField';

export const backAfterResetMs = 500;

/** A forgotten password replaced with the help of an SMS code. */
export function ResetPassword() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [form, setForm] = useState<ResetForm>({
    account: '',
    newPassword: '',
    code: '',
    codeSessionId: '',
  });
  const sending = useRef(false);
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (backTimer.current !== null) clearTimeout(backTimer.current);
    },
    [],
  );
  const field = (name: 'account' | 'newPassword' | 'code') => (text: string) =>
    setForm((current) => ({ ...current, [name]: text }));

  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      if (await submitPasswordReset(form)) {
        backTimer.current = setTimeout(() => navigation.goBack(), backAfterResetMs);
      }
    } finally {
      sending.current = false;
    }
  };

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="reset-password-screen"
    >
      <LabelledInput
        icon={pictures.account}
        title="账号"
        placeholder="手机号"
        value={form.account}
        onChange={field('account')}
        style={styles.row}
        inputProps={{ keyboardType: 'phone-pad', maxLength: 11, testID: 'reset-account' }}
      />
      <CodeField
        value={form.code}
        onChange={field('code')}
        phoneNumber={form.account}
        codeType="passwordForget"
        onCodeSession={(codeSessionId) => setForm((current) => ({ ...current, codeSessionId }))}
        style={styles.row}
        testID="reset-code"
      />
      <LabelledInput
        icon={pictures.password}
        title="密码"
        placeholder="输入密码"
        security
        value={form.newPassword}
        onChange={field('newPassword')}
        style={styles.row}
        inputProps={{ testID: 'reset-password' }}
      />
      <AppButton
        title="重置密码"
        type="parimary"
        size="normal"
        disabled={!resetFormReady(form)}
        onPress={() => void submit()}
        style={styles.submit}
        testID="reset-submit"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    fill: { flex: 1 },
    content: { alignItems: 'center', paddingTop: 44, paddingBottom: 40 },
    row: { marginTop: 16 },
    submit: { marginTop: 66 },
  } as const),
);
