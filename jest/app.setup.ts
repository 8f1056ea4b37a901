import { clearTimers } from 'mobx-react-lite';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

import { installTestPlatform } from './testPlatform';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// The test renderer has no native pager to take commands; the tab view's page commands go
// nowhere there either way, so they are dropped instead of reported as errors.
jest.mock('react-native-pager-view', () => {
  const actual = jest.requireActual('react-native-pager-view');
  class TestPagerView extends actual.default {
    setPage = () => {};
    setPageWithoutAnimation = () => {};
  }
  return { ...actual, __esModule: true, default: TestPagerView };
});

// Screen and kit modules scale their styles when they load, before any test hook runs.
installTestPlatform();

beforeEach(() => {
  installTestPlatform();
});

// Observers keep a 10 s sweep timer for components that never mounted; a pending one holds the
// worker open after its last file.
afterAll(() => clearTimers());

// A file's first render loads React Native's views and the kit (on a cold cache, transforming
// them too): done here once per file, outside any test's time limit.
{
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { render } = jest.requireActual<typeof import('@testing-library/react-native')>(
    '@testing-library/react-native',
  );
  const RN = jest.requireActual<typeof import('react-native')>('react-native');
  render(
    createElement(
      RN.View,
      null,
      createElement(RN.Text, null, '.'),
      createElement(RN.Image, { source: { uri: 'about:blank' } }),
      createElement(RN.Pressable, null),
      createElement(RN.ScrollView, null),
      createElement(RN.TextInput, null),
      createElement(RN.ActivityIndicator, null),
    ),
  ).unmount();
}
