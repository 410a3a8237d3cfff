/** Unit and component tests; the browser tests live in e2e/ and run on the exported web build. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@noble/.*|fuse\\.js|@sentry/.*))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist'],
};
