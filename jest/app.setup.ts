import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

import { installTestPlatform } from './testPlatform';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

beforeEach(() => {
  installTestPlatform();
});
