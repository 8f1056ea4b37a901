import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

import { installTestPlatform } from './testPlatform';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// Screen and kit modules scale their styles when they load, before any test hook runs.
installTestPlatform();

beforeEach(() => {
  installTestPlatform();
});
