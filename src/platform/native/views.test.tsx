import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import type { WebViewHandle, WebViewNavigation } from '../types';
import { nativeViews } from './views';

// The library's view is native; this stand-in keeps its props and answers its goBack command.
const mockGoBack = jest.fn();
jest.mock('react-native-webview', () => {
  const { createElement, useImperativeHandle } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: ({ ref, ...props }: { ref?: unknown } & Record<string, unknown>) => {
      useImperativeHandle(ref as never, () => ({ goBack: mockGoBack }));
      return createElement(View, { testID: 'library-web-view', ...props });
    },
  };
});

// The views module brings the video player, whose audio module ships no Jest stand-in.
jest.mock('expo-audio', () => ({ setAudioModeAsync: jest.fn(async () => undefined) }));

const { WebView } = nativeViews;

describe('the native web view', () => {
  test('reports each navigation and goes back inside itself on request', () => {
    const seen: WebViewNavigation[] = [];
    const handle = createRef<WebViewHandle>();
    const { getByTestId } = render(
      <WebView
        ref={handle}
        url="https://articles.example.invalid/preview?article_id=301"
        onNavigation={(state) => seen.push(state)}
      />,
    );
    const library = getByTestId('library-web-view');
    library.props.onNavigationStateChange({
      url: 'https://articles.example.invalid/linked',
      title: '链接页',
      canGoBack: true,
      canGoForward: false,
      loading: false,
      lockIdentifier: 7,
      navigationType: 'click',
    });
    expect(seen).toEqual([
      {
        url: 'https://articles.example.invalid/linked',
        title: '链接页',
        canGoBack: true,
        loading: false,
      },
    ]);

    handle.current?.goBack();
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, 'always'],
    [undefined, 'never'],
  ])('mixed content %s lets plain-HTTP parts load: %s', (mixedContent, mode) => {
    const { getByTestId } = render(
      <WebView url="https://pages.example.invalid/" mixedContent={mixedContent} />,
    );
    expect(getByTestId('library-web-view').props).toMatchObject({
      source: { uri: 'https://pages.example.invalid/' },
      mixedContentMode: mode,
    });
  });
});
