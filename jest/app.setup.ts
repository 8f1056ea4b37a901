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
