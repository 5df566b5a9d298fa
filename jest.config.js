/** Two projects: the app (jest-expo, React Native) and the demo backend (plain Node). */
// Tests run in the shop's own time zone, away from UTC, so local/UTC mix-ups show.
process.env.TZ = 'Asia/Yangon';
const expoPreset = require('jest-expo/jest-preset');

const allowList = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'mobx',
  'mobx-react-lite',
  '@noble/ciphers',
].join('|');

module.exports = {
  // A test's own limit, not its expected time: a busy machine may run a test many times slower.
  testTimeout: 30_000,
  projects: [
    {
      ...expoPreset,
      displayName: 'app',
      roots: ['<rootDir>/src'],
      setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/warm_up_renderer.tsx'],
      transformIgnorePatterns: [`node_modules/(?!(${allowList}))`],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      // The build scripts' tests run here too: plain Node, like the scripts.
      roots: ['<rootDir>/server', '<rootDir>/scripts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
