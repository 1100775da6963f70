const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Credentials never reach a log line: a logger call may not mention an
// identifier or member whose name says it holds a PIN or a token.
const secretName = '/(pin|token|verifier|secret|password|code)$/i';
const logCall =
  'CallExpression[callee.property.name=/^(info|warning|severe|log|warn|error|debug)$/]';

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'web-build/*',
      '.expo/*',
      'node_modules/*',
      'coverage/*',
      'e2e/artifacts/*',
    ],
  },
  {
    rules: { 'react-hooks/exhaustive-deps': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `${logCall} Identifier[name=${secretName}]`,
          message: 'Do not pass PINs, tokens or codes to a logger.',
        },
        {
          selector: `${logCall} MemberExpression[property.name=${secretName}]`,
          message: 'Do not pass PINs, tokens or codes to a logger.',
        },
      ],
    },
  },
]);
