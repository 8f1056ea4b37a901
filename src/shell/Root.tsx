import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useStore, type AppState } from '../app';
import { debugLog, errorText, installAppSeams, type AppStatus } from '../base';
import { KnxWebsocketService } from '../link';
import { GestureRoot } from './GestureRoot';
import { guardedScreen } from './guardedScreen';
import { pageBackground } from './headerLook';
import { AlertDialog, AlertDialogHost, LoadingView, Toast, ToastHost } from '../kit';
import { platform } from '../platform';
import { screenLinking } from './linking';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { screens as registeredScreens, type ScreenRegistry } from './screens';
import { ScreenStack } from './ScreenStack';
import { stackRoutes, type StackRoute } from './stackRoutes';

export interface RootProps {
  /** The screens by route name; the app's own registry unless a test gives another. */
  screens?: ScreenRegistry;
}

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: pageBackground },
};

/** Portrait lock, start-up decision and splash, once, on the root view's first show. */
function startUp(appState: AppState): void {
  const { shell } = platform();
  shell.lockPortrait().catch((error: unknown) => debugLog('锁定竖屏失败：', errorText(error)));
  void appState.init();
  shell.onForeground(() => KnxWebsocketService.getInstance().appCameToForeground());
  shell.hideSplash().catch((error: unknown) => debugLog('隐藏启动页失败：', errorText(error)));
}

/** The dialog and toast hosts, through which lower layers show their messages once mounted. */
function MessageHosts() {
  useEffect(() => {
    installAppSeams({
      alert: (options) => AlertDialog.alert(options),
      toastSuccess: (message, duration) => Toast.success(message, duration),
      toastWarn: (message, duration) => Toast.warn(message, duration),
    });
  }, []);
  return (
    <>
      <AlertDialogHost />
      <ToastHost />
    </>
  );
}

function Screens({ routes, status }: { routes: StackRoute[]; status: AppStatus }) {
  // "返回" on a failure of the stack itself starts it over from its first screen.
  const [attempt, setAttempt] = useState(0);
  if (routes.length === 0) return <View style={styles.page} testID="no-screens" />;
  // A new status means a new set of routes: the stack starts over from its first one.
  return (
    <ScreenErrorBoundary
      key={`${status}:${attempt}`}
      name="screens"
      onBack={() => setAttempt((count) => count + 1)}
    >
      <ScreenStack routes={routes} />
    </ScreenErrorBoundary>
  );
}

/** Each route's screen behind its own error boundary. */
function guardedRoutes(routes: StackRoute[]): StackRoute[] {
  return routes.map((route) => ({
    ...route,
    component: guardedScreen(route.name, route.component),
  }));
}

/** The app's root view: the loading view until start-up has decided, then the screen stack. */
export const Root = observer(function Root({ screens = registeredScreens }: RootProps) {
  const { EAppState } = useStore();
  const started = useRef(false);
  // Before the loading view is painted: the stored session and the cloud are read meanwhile.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    startUp(EAppState);
  }, [EAppState]);

  const { AppFrame } = platform().views;
  const status = EAppState.status;
  const routes = useMemo(() => guardedRoutes(stackRoutes(status, screens)), [status, screens]);
  const linking = useMemo(() => screenLinking(routes), [routes]);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <AppFrame>
          {status === 'loading' ? (
            <LoadingView />
          ) : (
            <>
              <NavigationContainer theme={theme} linking={linking}>
                <Screens routes={routes} status={status} />
              </NavigationContainer>
              <MessageHosts />
              <StatusBar barStyle="dark-content" />
            </>
          )}
        </AppFrame>
      </SafeAreaProvider>
    </GestureRoot>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: pageBackground },
});
