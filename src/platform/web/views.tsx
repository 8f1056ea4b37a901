import { StyleSheet, View } from 'react-native';

import type { AppFrameProps, PlatformViews, WebViewProps } from '../types';
import { WebQrScanner } from './QrScanner';
import { appColumn } from './screen';
import { WebVideoPlayer } from './VideoPlayer';

/** A wide window shows the app as a phone would: a centred column of phone proportions. */
function WebAppFrame({ children }: AppFrameProps) {
  const column = appColumn();
  if (!column.framed) {
    return (
      <View style={styles.fill} testID="app-frame">
        {children}
      </View>
    );
  }
  return (
    <View style={styles.desk}>
      <View style={[styles.column, { width: column.width }]} testID="app-frame">
        {children}
      </View>
    </View>
  );
}

// The framed page may not navigate the app away (no top navigation in the sandbox).
const sandbox = 'allow-scripts allow-same-origin allow-forms allow-popups';

function WebWebView({ url, style }: WebViewProps) {
  return (
    <View style={[styles.fill, style]}>
      <iframe src={url} sandbox={sandbox} referrerPolicy="no-referrer" style={frameStyle} />
    </View>
  );
}

const frameStyle = { width: '100%', height: '100%', border: 0 } as const;

export const webViews = {
  AppFrame: WebAppFrame,
  WebView: WebWebView,
  QrScanner: WebQrScanner,
  VideoPlayer: WebVideoPlayer,
} satisfies PlatformViews;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  desk: { flex: 1, alignItems: 'center', backgroundColor: '#e4e7eb' },
  column: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: '#f9f9f9',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 0 },
  },
});
