import { cloneElement, useImperativeHandle, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { AppFrameProps, PlatformViews, PullToRefreshProps, WebViewProps } from '../types';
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

/** The frame's own address and title, where the page is of this origin; blanks otherwise. */
function readFrame(frame: HTMLIFrameElement): { url: string; title: string } {
  try {
    return {
      url: frame.contentWindow?.location.href ?? '',
      title: frame.contentDocument?.title ?? '',
    };
  } catch {
    return { url: '', title: '' };
  }
}

/**
 * An iframe. Pages of the app's own origin report their address and title; the history is
 * counted here from the frame's loads, as a cross-origin frame hides its own.
 */
function WebWebView({ url, style, onNavigation, ref }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const pages = useRef<string[]>([]);
  const goingBack = useRef(false);
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        if (pages.current.length < 2) return;
        goingBack.current = true;
        try {
          frame.current?.contentWindow?.history.back();
        } catch {
          goingBack.current = false;
        }
      },
    }),
    [],
  );
  const loaded = () => {
    if (!frame.current) return;
    const page = readFrame(frame.current);
    if (goingBack.current) pages.current.pop();
    else pages.current.push(page.url);
    goingBack.current = false;
    onNavigation?.({ ...page, canGoBack: pages.current.length > 1, loading: false });
  };
  return (
    <View style={[styles.fill, style]}>
      <iframe
        ref={frame}
        src={url}
        sandbox={sandbox}
        referrerPolicy="no-referrer"
        style={frameStyle}
        onLoad={loaded}
      />
    </View>
  );
}

// How far the list must be pulled down at its top before letting go refreshes it.
const pullToRefreshDistance = 60;

/** The browser's lists have no pull to refresh of their own: a drag down at the top does it. */
function WebPullToRefresh({ refreshing, onRefresh, color, title, children }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [atTop, setAtTop] = useState(true);
  const startY = useRef(0);
  const ownScroll = children.props.onScroll;
  const list = cloneElement(children, {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      setAtTop(event.nativeEvent.contentOffset.y <= 0);
      ownScroll?.(event);
    },
  });
  const shown = refreshing || pull > 0;
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponderCapture={(event) => {
        startY.current = event.nativeEvent.pageY;
        return false;
      }}
      onMoveShouldSetResponderCapture={(event) =>
        atTop && event.nativeEvent.pageY - startY.current > 8
      }
      onResponderMove={(event) => setPull(Math.max(0, event.nativeEvent.pageY - startY.current))}
      onResponderRelease={(event) => {
        setPull(0);
        if (event.nativeEvent.pageY - startY.current >= pullToRefreshDistance) onRefresh();
      }}
      onResponderTerminate={() => setPull(0)}
    >
      {shown ? (
        <View style={styles.refresh} testID="pull-to-refresh">
          <ActivityIndicator color={color} />
          <Text style={[styles.refreshTitle, { color }]}>{title}</Text>
        </View>
      ) : null}
      {list}
    </View>
  );
}

const frameStyle = { width: '100%', height: '100%', border: 0 } as const;

export const webViews = {
  AppFrame: WebAppFrame,
  WebView: WebWebView,
  QrScanner: WebQrScanner,
  VideoPlayer: WebVideoPlayer,
  PullToRefresh: WebPullToRefresh,
} satisfies PlatformViews;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  refresh: { alignItems: 'center', paddingVertical: 8 },
  refreshTitle: { fontSize: 12, marginTop: 4 },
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
