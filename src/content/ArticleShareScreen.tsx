import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { debugLog } from '../base';
import { platform, type WebViewHandle, type WebViewNavigation } from '../platform';
import { articlePageUrl } from './contentLinks';
import { textField } from './recordKeys';

/** An article's page; the header's title and back button follow the web view's history. */
export function ArticleShareScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute<RouteProp<{ article: { data?: unknown } }, 'article'>>();
  const record = params?.data;
  const web = useRef<WebViewHandle>(null);
  const canGoBack = useRef(false);
  const [title, setTitle] = useState(textField(record, 'title'));

  useLayoutEffect(() => {
    navigation.setOptions({ title, headerBackTestID: 'article-back' });
  }, [navigation, title]);

  // The header's back button, the back key and the browser's back all leave through here:
  // inside the web view first, while it has a page to go back to.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!canGoBack.current) return;
        event.preventDefault();
        web.current?.goBack();
      }),
    [navigation],
  );

  useEffect(
    () =>
      platform().shell.onBackPress(() => {
        if (!canGoBack.current) return false;
        web.current?.goBack();
        return true;
      }),
    [],
  );

  const navigated = (state: WebViewNavigation) => {
    canGoBack.current = state.canGoBack;
    debugLog('文章页：', state.title, ' ', state.url, ' ', state.canGoBack);
    setTitle(state.canGoBack ? state.title : textField(record, 'title'));
  };

  const { WebView } = platform().views;
  return (
    <WebView
      ref={web}
      url={articlePageUrl(textField(record, 'article_id'))}
      mixedContent
      onNavigation={navigated}
    />
  );
}
