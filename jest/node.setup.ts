import { resetAppSeams } from '../src/base';
import { installTestPlatform } from './testPlatform';

// Every test starts on its own empty platform; tests that need more install their own.
beforeEach(() => {
  installTestPlatform();
  resetAppSeams();
});
