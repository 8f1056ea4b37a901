const esmPackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'react-navigation',
  '@react-navigation',
  'mobx',
  'mobx-react-lite',
  'react-native-svg',
  '@noble/hashes',
  'uuid',
].join('|');

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/simulator/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/bridge/**/*.test.ts',
        '<rootDir>/peer/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`/node_modules/(?!(${esmPackages})/)`],
      setupFilesAfterEnv: ['<rootDir>/jest/node.setup.ts'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      // jest-expo's environment deletes test globals between files by walking them, which
      // overflows the stack now and then; a file's globals go with its worker context anyway.
      testEnvironmentOptions: { globalsCleanup: 'off' },
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: [
        `/node_modules/(?!(.pnpm|${esmPackages}|expo-[^/]+|react-native-[^/]+)/)`,
        '/node_modules/react-native-reanimated/plugin/',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest/app.setup.ts'],
    },
    {
      // The phone's globals: the entry and every module load as on Hermes.
      displayName: 'phone',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest/phoneEnvironment.js',
      testMatch: ['<rootDir>/jest/phone/*.test.ts'],
      setupFiles: ['<rootDir>/jest/phone.setup.ts'],
      transformIgnorePatterns: [
        `/node_modules/(?!(.pnpm|${esmPackages}|expo-[^/]+|react-native-[^/]+)/)`,
        '/node_modules/react-native-reanimated/plugin/',
      ],
    },
  ],
};
