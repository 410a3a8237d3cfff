/** Unit and component tests; the browser tests live in e2e/ and run on the exported web build. */
const preset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // The build scripts' shared modules are plain ES modules: tests import them through the preset's transform.
  transform: { '\\.mjs$': preset.transform['\\.[jt]sx?$'] },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@noble/.*|fuse\\.js|@sentry/.*|@material/.*))',
  ],
  // As in the bundler (metro.config.js): the toolkit draws its few named icons with the app's set.
  moduleNameMapper: { '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/shell/toolkitIconSet.tsx' },
  testPathIgnorePatterns: ['/node_modules/', '/dist'],
};
