import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pictures } from '../assets';
import { Label, layoutStyles, ResetStyle } from '../kit';
import { platform } from '../platform';

/** The app's picture and version, and the maker's lines at the bottom. */
export function AboutScreen() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[layoutStyles.pageContainer, styles.page]}>
      <View style={styles.top}>
        <Image
          source={pictures['icon/aboutus']}
          style={[unscaled.picture, layoutStyles.shadowStyle]}
        />
        <Label style={styles.version} testID="about-version">
          {`v${platform().appVersion}`}
        </Label>
      </View>
      <View style={[styles.bottom, { marginBottom: insets.bottom }]}>
        <Label style={styles.line}>Copyright © 2026 布林力特智能科技 版权所有</Label>
        <Label style={[styles.line, styles.wide]}>
          Copyright © 2026 Brindlet Smart Technology. All rights reserved.
        </Label>
        <Label style={styles.line}>备案号：浙ICP备00000000号-1A</Label>
      </View>
    </View>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    page: { justifyContent: 'space-between' },
    top: { alignItems: 'center', paddingTop: 50 },
    version: { color: '#388fd6', fontSize: 20, marginTop: 14 },
    bottom: { height: 200, alignItems: 'center', justifyContent: 'center' },
    line: { fontSize: 12, color: '#b1b1b1', marginTop: 6 },
    // The one line that can be wider than a phone: it wraps clear of the edges.
    wide: { marginHorizontal: 20, textAlign: 'center' },
  }),
);

// The picture keeps its own size on every screen width.
const unscaled = StyleSheet.create({ picture: { width: 105, height: 108 } });
