// The suite runs twice: once as on iOS (jest-expo's default platform) and once as on Android,
// where nearly all of our buyers are, so `Platform.OS === 'android'` paths and `.android.ts`
// files run for real and not only behind hand-set platform mocks.
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const shared = {
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./testing/eachTest.ts'],
  // The app's own imports climb no folders: `@/` is the project's root (tsconfig.json's paths).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/bare-app/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|fast-check|pure-rand|standard-navigation))',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  // Every clock in the suite is a fake one, so this limit only guards against a hang. A busy
  // machine runs the property tests (hundreds of renders each) several times slower than an
  // idle one; 5 s left them no margin there.
  testTimeout: 30_000,
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo' },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      // The platform preset swaps the babel options for its platform caller alone and so
      // loses the project's babel preset; without it Flow files of React Native fail to parse.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            ...resolveBabelOptions(__dirname),
            caller: { name: 'metro', bundler: 'metro', platform: 'android' },
          },
        ],
      },
      // The catalogue service, the scripts and the bench are node programs with no platform of
      // their own.
      testPathIgnorePatterns: [
        ...shared.testPathIgnorePatterns,
        '/dev-catalogue/',
        '/scripts/',
        '/bench/',
      ],
    },
  ],
};
