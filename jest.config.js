// Two projects: views run on the jest-expo preset; services and the reference
// server run in plain Node so that they can talk real HTTP to 127.0.0.1.
const alias = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
  '^@devserver(/.*)?$': '<rootDir>/devserver$1',
};

const nodeShims = {
  ...alias,
  '^expo-crypto$': '<rootDir>/test/shims/expo-crypto.ts',
  '^expo-secure-store$': '<rootDir>/test/shims/expo-secure-store.ts',
  '^@react-native-async-storage/async-storage$': '<rootDir>/test/shims/async-storage.ts',
};

// The views run twice: as iOS ("app") and as Android ("app-android"), so that code which
// branches on `Platform.OS` or picks a `.android`/`.ios` file is tested on both phones.
const appProject = (displayName, preset) => ({
  displayName,
  preset,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
  moduleNameMapper: {
    ...alias,
    '^react-native-zoom-toolkit$': '<rootDir>/test/mocks/react-native-zoom-toolkit.tsx',
    '^react-native-gesture-handler/ReanimatedSwipeable$':
      '<rootDir>/test/mocks/reanimated-swipeable.tsx',
    // Paper draws its icons from the app's icon font, as in the builds (metro.config.js).
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/common/ui/icons/paper-icons.tsx',
  },
  // Packages that ship only ES modules to React Native are compiled too.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|uuid|jwt-decode|fast-uri|react-native-paper|react-native-webview|react-native-zoom-toolkit))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  setupFiles: ['<rootDir>/test/setup-app.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup-timeout.ts'],
});

module.exports = {
  projects: [
    appProject('app', 'jest-expo'),
    appProject('app-android', 'jest-expo/android'),
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/devserver/**/*.test.ts',
        '<rootDir>/e2e/support/**/*.test.ts',
        '<rootDir>/metro/**/*.node.test.ts',
      ],
      moduleNameMapper: nodeShims,
      setupFiles: ['<rootDir>/test/setup-node.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup-timeout.ts'],
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
      moduleNameMapper: alias,
      setupFilesAfterEnv: ['<rootDir>/e2e/support/setup.ts'],
    },
  ],
};
