import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { AppFrameProps, PlatformViews, WebViewProps } from '../types';
import { NativeQrScanner } from './QrScanner';
import { NativeVideoPlayer } from './VideoPlayer';

function NativeAppFrame({ children }: AppFrameProps) {
  return <View style={styles.fill}>{children}</View>;
}

function NativeWebView({ url, style }: WebViewProps) {
  return <WebView source={{ uri: url }} style={[styles.fill, style]} />;
}

export const nativeViews = {
  AppFrame: NativeAppFrame,
  WebView: NativeWebView,
  QrScanner: NativeQrScanner,
  VideoPlayer: NativeVideoPlayer,
} satisfies PlatformViews;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
