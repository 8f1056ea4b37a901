import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
} from 'react-native';

import { useStore } from '../app';
import { debugLog, errorText } from '../base';
import { pictures } from '../assets';
import { AppButton, Label, ResetStyle, StretchImage, Toast, useStackRouteNames } from '../kit';
import { enterLanMode } from './enterLanMode';
import { LoginForm } from './LoginForm';
import { PrivacyDialog } from './PrivacyDialog';
import { rememberedAccount } from './rememberedAccount';
import { signIn, signInFailedMessage } from './signIn';

/** The first screen while nobody is signed in; on Android it first asks for privacy consent. */
export const LoginScreen = observer(function LoginScreen() {
  const { EAppState } = useStore();
  if (Platform.OS === 'android' && EAppState.privacypolicyStatus === '') {
    const consent = () => {
      EAppState.setPrivacyPolicy('confirmed').catch((error: unknown) =>
        debugLog('保存隐私政策同意状态失败：', errorText(error)),
      );
    };
    return <PrivacyDialog onConsent={consent} />;
  }
  return <SignIn />;
});

function SignIn() {
  const stores = useStore();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const routeNames = useStackRouteNames();
  const [formShown, setFormShown] = useState(false);
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [rememberPassword, setRememberPassword] = useState(false);
  const signingIn = useRef(false);

  useEffect(() => {
    let shown = true;
    void rememberedAccount().then((remembered) => {
      if (!shown) return;
      if (remembered.account || remembered.password) {
        setAccount(remembered.account);
        setPassword(remembered.password);
      }
      if (remembered.rememberPassword) setRememberPassword(true);
    });
    return () => {
      shown = false;
    };
  }, []);

  const submit = async () => {
    // A second press while the first sign-in runs would sign in twice.
    if (signingIn.current) return;
    signingIn.current = true;
    try {
      const signedIn = await signIn({ account, password, rememberPassword }, stores);
      if (!signedIn) Toast.warn(signInFailedMessage);
    } finally {
      signingIn.current = false;
    }
  };

  const open = (route: string) =>
    routeNames.includes(route) ? () => navigation.navigate(route) : undefined;
  const openRegister = open('Register');

  return (
    <View style={styles.fill} testID="login-screen">
      <StretchImage source={pictures.login_background} style={StyleSheet.absoluteFill} />
      <StatusBar barStyle="light-content" />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          bounces={false}
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
        >
          <Image source={pictures.login_logo} style={styles.logo} />
          <View style={styles.fill} />
          {formShown ? null : (
            <View style={styles.choice}>
              <AppButton
                title="登录"
                type="normal"
                onPress={() => setFormShown(true)}
                style={styles.choiceButton}
                testID="login-show-form"
              />
              {openRegister ? (
                <AppButton
                  title="注册"
                  type="parimary"
                  onPress={openRegister}
                  style={styles.choiceButton}
                  testID="login-register"
                />
              ) : null}
              <Pressable
                style={styles.lanMode}
                onPress={() => void enterLanMode(stores)}
                accessibilityRole="button"
                testID="login-lan-mode"
              >
                <Label style={styles.lanModeText}>局域网模式</Label>
              </Pressable>
            </View>
          )}
          {formShown ? (
            <LoginForm
              account={account}
              password={password}
              rememberPassword={rememberPassword}
              onAccountChange={setAccount}
              onPasswordChange={setPassword}
              onRememberPress={() => setRememberPassword((checked) => !checked)}
              onClose={() => setFormShown(false)}
              onSignIn={() => void submit()}
              onForgotPassword={open('ResetPassword')}
            />
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    fill: { flex: 1 },
    scroll: { flexGrow: 1, alignItems: 'center' },
    logo: { marginTop: 95, width: 125, height: 159 },
    choice: { alignItems: 'center', marginBottom: 71 },
    choiceButton: { marginBottom: 20 },
    lanMode: {
      width: 96,
      height: 28,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: '#a9d4f5',
      alignItems: 'center',
      justifyContent: 'center',
      opacity: 0.8,
    },
    lanModeText: { fontSize: 12, color: '#a9d4f5' },
  } as const),
);
