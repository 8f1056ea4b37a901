/*
 * Prepares the app for rendering screens in tests: a platform with a mock shell and plain views,
 * new root stores, and cleared dialogs and toasts. The helpers change state shared by the whole
 * test file, so call them before rendering.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { resetRootStore, useStore as rootStore } from '../src/app';
import { AlertDialog, Label, Toast } from '../src/kit';
import { installPlatform, type AppShell, type WebViewProps } from '../src/platform';
import { NativePullToRefresh } from '../src/platform/native/PullToRefresh';

/** A shell that records its calls, and views that draw the web view as its address. */
export function installAppViews(): AppShell {
  // The async calls resolve at once, and the two listeners return a do-nothing function for
  // callers that clean up after themselves.
  const shell: AppShell = {
    lockPortrait: jest.fn(async () => undefined),
    allowAllOrientations: jest.fn(async () => undefined),
    lockLandscape: jest.fn(async () => undefined),
    hideSplash: jest.fn(async () => undefined),
    onBackPress: jest.fn(() => () => undefined),
    onForeground: jest.fn(() => () => undefined),
    exitApp: jest.fn(),
  };
  const AppFrame = ({ children }: { children: ReactNode }) => <View>{children}</View>;
  const WebView = ({ url }: WebViewProps) => <Label testID="web-view">{url}</Label>;
  installPlatform({ shell, views: { AppFrame, WebView, PullToRefresh: NativePullToRefresh } });
  return shell;
}

/** Fresh stores behind `useStore()`; call before rendering. */
export function resetStores() {
  resetRootStore();
  return rootStore();
}

/**
 * Dialog and toast instances outlive a render, so a message could otherwise reach the next test.
 */
export function resetMessages(): void {
  AlertDialog.resetInstance();
  Toast.resetInstance();
}
