import { StyleSheet, View } from 'react-native';

import { platform } from '../platform';
import { privacyPolicyUrl } from './privacyPolicyUrl';

/** The privacy policy page, filling the screen. */
export function PrivacyPolicyScreen() {
  const { WebView } = platform().views;
  return (
    <View style={styles.fill} testID="privacy-policy">
      <WebView url={privacyPolicyUrl()} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
