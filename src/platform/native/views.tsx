import { useImperativeHandle, useRef, type ComponentType, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps as LibraryWebViewProps } from 'react-native-webview';

import type { AppFrameProps, PlatformViews, WebViewHandle, WebViewProps } from '../types';
import { NativeQrScanner } from './QrScanner';
import { NativeVideoPlayer } from './VideoPlayer';
import { NativePullToRefresh } from './PullToRefresh';

// The library forwards a ref to its commands (goBack among them); its declared type omits it.
const CommandWebView = WebView as unknown as ComponentType<
  LibraryWebViewProps & { ref?: Ref<WebViewHandle> }
>;

function NativeAppFrame({ children }: AppFrameProps) {
  return <View style={styles.fill}>{children}</View>;
}

function NativeWebView({ url, style, mixedContent, onNavigation, ref }: WebViewProps) {
  const view = useRef<WebViewHandle>(null);
  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);
  return (
    <CommandWebView
      ref={view}
      source={{ uri: url }}
      style={[styles.fill, style]}
      mixedContentMode={mixedContent ? 'always' : 'never'}
      onNavigationStateChange={(state) =>
        onNavigation?.({
          url: state.url,
          title: state.title,
          canGoBack: state.canGoBack,
          loading: state.loading,
        })
      }
    />
  );
}

export const nativeViews = {
  AppFrame: NativeAppFrame,
  WebView: NativeWebView,
  QrScanner: NativeQrScanner,
  VideoPlayer: NativeVideoPlayer,
  PullToRefresh: NativePullToRefresh,
} satisfies PlatformViews;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
