// Android is the target platform, so the android preset is the one we test under.
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.js'],
  // Worklets has no native side under jest: resolve its web implementation instead.
  resolver: 'react-native-worklets/jest/resolver',
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@native-html/.*|@jsamr/.*|react-native-.*|css-to-react-native|domhandler|domutils|dom-serializer|domelementtype|htmlparser2|entities|stringify-entities|character-entities-html4|character-entities-legacy|ramda|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg))',
  ],
};
