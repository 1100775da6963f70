// Two projects: views run on the jest-expo preset; services and the reference
// server run in plain Node so that they can talk real HTTP to 127.0.0.1.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

const nodeShims = {
  ...alias,
  '^expo-crypto$': '<rootDir>/test/shims/expo-crypto.ts',
  '^expo-secure-store$': '<rootDir>/test/shims/expo-secure-store.ts',
  '^@react-native-async-storage/async-storage$': '<rootDir>/test/shims/async-storage.ts',
};

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/test/setup-app.ts'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/devserver/**/*.test.ts'],
      moduleNameMapper: nodeShims,
      setupFiles: ['<rootDir>/test/setup-node.ts'],
    },
  ],
};
