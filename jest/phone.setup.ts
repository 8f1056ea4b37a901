// Native classes that jest-expo's module stand-ins leave out, which their packages extend
// while loading; on a phone the native side provides them.
jest.mock('expo-audio/build/AudioModule', () => {
  const { NativeModule, SharedObject } = globalThis.expo;
  const audio = new NativeModule();
  return Object.assign(audio, {
    __esModule: true,
    default: audio,
    AudioPlayer: class AudioPlayer extends SharedObject {},
    AudioRecorder: class AudioRecorder extends SharedObject {},
  });
});

// Modules whose native side a test has no way to reach; each package ships its own stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('react-native-safe-area-context/jest/mock'),
);
