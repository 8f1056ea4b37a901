import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton, Label, ResetStyle } from '../kit';
import { platform } from '../platform';
import { privacyPolicyUrl } from './privacyPolicyUrl';

export interface PrivacyDialogProps {
  onConsent: () => void;
}

/** Asks once, before anything else, for consent to the privacy policy; refusing ends the app. */
export function PrivacyDialog({ onConsent }: PrivacyDialogProps) {
  const insets = useSafeAreaInsets();
  const { WebView } = platform().views;
  const refuse = () => {
    platform().alert.alert('提示', '不同意将无法使用我们的产品和服务，并会退出App。', [
      { text: '不同意并退出', onPress: () => platform().shell.exitApp() },
      { text: '同意并使用', onPress: onConsent },
    ]);
  };
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="privacy-dialog"
    >
      <View style={styles.header}>
        <Label style={styles.title}>欢迎使用BrindletApp</Label>
      </View>
      <View style={styles.page}>
        <WebView url={privacyPolicyUrl()} />
      </View>
      <Label style={styles.hint}>请您在使用前仔细阅读并同意隐私政策的内容。</Label>
      <AppButton
        title="同意并授权"
        type="parimary"
        size="big"
        onPress={onConsent}
        style={styles.button}
        testID="privacy-agree"
      />
      <AppButton
        title="不同意"
        type="normal"
        size="big"
        onPress={refuse}
        style={styles.button}
        testID="privacy-refuse"
      />
    </View>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    page: { flex: 1, backgroundColor: '#f9f9f9' },
    header: { height: 48, alignItems: 'center', justifyContent: 'center' },
    title: { fontSize: 18, color: '#333333' },
    hint: { fontSize: 12, color: '#999999', textAlign: 'center', marginVertical: 12 },
    button: { marginBottom: 12 },
  } as const),
);
