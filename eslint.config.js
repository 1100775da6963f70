const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const reactNative = require('eslint-plugin-react-native');
const rnA11y = require('eslint-plugin-react-native-a11y');
const testingLibrary = require('eslint-plugin-testing-library');

const paperImports = require('./babel/paper-mappings');

// Credentials never reach a log line: a logger call may not mention an
// identifier or member whose name says it holds a PIN or a token.
const secretName = '/(pin|token|verifier|secret|password|code)$/i';
const logCall =
  'CallExpression[callee.property.name=/^(info|warning|severe|log|warn|error|debug)$/]';

// Layers point one way (docs/conventions.md has the map). Paths are matched
// after resolution, so "@/…" and relative imports count alike.
const FEATURES = ['auth', 'invoice'];

const layerZones = [
  {
    target: './src/core',
    from: './src',
    except: ['./core'],
    message: 'core/ imports nothing of the app.',
  },
  {
    target: './src/theme',
    from: './src',
    except: ['./theme', './core'],
    message: 'theme/ imports only core/.',
  },
  {
    target: './src/l10n',
    from: './src',
    except: ['./l10n', './core'],
    message: 'l10n/ imports only core/.',
  },
  {
    target: './src/common',
    from: './src',
    except: ['./common', './core', './theme'],
    message: 'common/ imports only core/ and theme/.',
  },
  {
    target: './devserver',
    from: './src',
    message: 'The reference server shares no code with the app.',
  },
];

// Tests may wire any layers together; the app's own files may not.
const testFiles = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'];

/** The interfaces that auth offers the invoice feature, relative to src/auth. */
const authForInvoices = ['./domain/interfaces/invoice-credentials.ts'];

/** Arrows that only tests and their helpers may draw. */
const productionZones = [
  ...FEATURES.flatMap((feature) => [
    {
      target: `./src/${feature}/domain`,
      from: [
        `./src/${feature}/application`,
        `./src/${feature}/infrastructure`,
        `./src/${feature}/presentation`,
      ],
      message: "A feature's domain/ imports no application/, infrastructure/ or presentation/.",
    },
    {
      target: `./src/${feature}/application`,
      from: [`./src/${feature}/infrastructure`, `./src/${feature}/presentation`],
      message: "A feature's application/ imports no infrastructure/ or presentation/.",
    },
    {
      target: `./src/${feature}/infrastructure`,
      from: [`./src/${feature}/presentation`],
      message: "A feature's infrastructure/ imports no presentation/.",
    },
  ]),
  {
    target: ['./src/auth', './src/invoice', './src/shell'],
    from: ['./src/main.tsx', './src/app.tsx', './src/injection.ts', './src/error-hooks.ts'],
    message:
      'Start-up, the root view and the registry table are imported by nothing but themselves.',
  },
  {
    target: './src/shell',
    from: FEATURES.flatMap((f) => [`./src/${f}/presentation`, `./src/${f}/infrastructure`]),
    message: 'The shell, which screens navigate through, imports no screen and no service.',
  },
  {
    target: './src/invoice',
    from: './src/auth',
    except: authForInvoices,
    message: 'The invoice feature reaches auth only through the interfaces made for it.',
  },
  {
    target: './src/auth',
    from: './src/invoice',
    message: 'The auth feature imports nothing of the invoice feature.',
  },
  {
    target: './src',
    from: './devserver',
    message: 'The app imports the reference server only in tests.',
  },
];

// Paper's pressables, which the accessibility rules should check like React Native's own:
// an icon-only control has no text to be named by.
const touchables = ['IconButton', 'TextInput.Icon', 'FAB', 'TouchableRipple'];
const touchableRules = [
  'react-native-a11y/has-valid-accessibility-descriptors',
  'react-native-a11y/has-accessibility-props',
  'react-native-a11y/no-nested-touchables',
];

const boundaries = (zones) => ({ 'import/no-restricted-paths': ['error', { zones }] });

// Files are kebab-case, with dotted suffixes for the role or platform (`oauth-dialog.web.test.tsx`).
const kebabFile = /^[a-z0-9]+(-[a-z0-9]+)*(\.[a-z0-9]+(-[a-z0-9]+)*)*$/;
const fileNames = {
  rules: {
    'kebab-case': {
      meta: { type: 'suggestion', schema: [] },
      create(context) {
        const name = require('node:path').basename(context.filename);
        return {
          Program(node) {
            if (!kebabFile.test(name)) {
              context.report({ node, message: `File name "${name}" is not kebab-case.` });
            }
          },
        };
      },
    },
  },
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-subpath/*',
      'web-build/*',
      '.expo/*',
      'node_modules/*',
      'coverage/*',
      'e2e/artifacts/*',
    ],
  },
  {
    plugins: { 'file-names': fileNames },
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'import/no-cycle': 'error',
      // Packages, then the project's aliases, then relative files, each block apart.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '{@/**,@test/**,@devserver,@devserver/**}', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
        },
      ],
      'file-names/kebab-case': 'error',
    },
  },
  {
    // TypeScript already checks what these do (imported names, defaults, exports), and they
    // cost half of the lint's time.
    rules: Object.fromEntries(
      [
        'namespace',
        'named',
        'default',
        'no-named-as-default',
        'no-named-as-default-member',
        'export',
      ].map((rule) => [`import/${rule}`, 'off']),
    ),
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'devserver/**/*.ts'],
    rules: boundaries(layerZones),
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    rules: boundaries([...layerZones, ...productionZones]),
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
  {
    // Testing Library's recommended rules on the view tests. Our harness returns the app it built
    // (`{ app }`), not a render result, so the naming rule for render results does not apply.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'test/**/*.ts', 'test/**/*.tsx'],
    ...testingLibrary.configs['flat/react'],
    rules: {
      ...testingLibrary.configs['flat/react'].rules,
      'testing-library/render-result-naming-convention': 'off',
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': rnA11y },
    rules: {
      ...rnA11y.configs.all.rules,
      ...Object.fromEntries(touchableRules.map((rule) => [rule, ['error', { touchables }]])),
      // A hint is for a result the name leaves unclear; every control here says what it does, and
      // spinners, images and headings have no result at all. A hint on each would only make the
      // screen reader repeat the name (and a field's hint carries its validation message).
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    // Styles live beside their view and colours in the theme: a style no view uses, or a colour
    // written into a view, drifts from the rest.
    files: ['src/**/*.tsx'],
    plugins: { 'react-native': reactNative },
    rules: {
      'react-native/no-unused-styles': 'error',
      'react-native/no-color-literals': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              // Paper's Babel plugin maps only these to their own modules; any other name
              // would pull Paper's whole index into the bundle.
              allowImportNames: Object.keys(paperImports.mappings),
              message: 'Add this export to babel/paper-mappings.js first.',
            },
            {
              name: 'react-native-zoom-toolkit',
              // Metro resolves the package to metro/zoom-toolkit.js, which exports only the
              // first two; the rest are types. A value missing there is undefined at run time.
              allowImportNames: [
                'ResumableZoom',
                'fitContainer',
                'ResumableZoomProps',
                'ResumableZoomRefType',
                'CommonZoomState',
                'PanMode',
                'PinchMode',
                'ScaleMode',
                'Size',
                'Vector',
              ],
              message: 'Export this part from metro/zoom-toolkit.js first.',
            },
            {
              name: 'react-native-gesture-handler',
              // On the phones Metro resolves the package to metro/gesture-handler.js, which exports
              // only these; any other value would be undefined there and nowhere else.
              allowImportNames: ['Gesture', 'GestureDetector', 'GestureHandlerRootView', 'State'],
              message: 'Export this part from metro/gesture-handler.js first.',
            },
            {
              name: 'react-native-reanimated',
              // On the phones Metro resolves the package to metro/reanimated.js, which exports
              // only these, and an `Animated` default with View and createAnimatedComponent alone.
              allowImportNames: [
                'cancelAnimation',
                'clamp',
                'createAnimatedComponent',
                'interpolate',
                'measure',
                'ReduceMotion',
                'runOnJS',
                'runOnUI',
                'setGestureState',
                'useAnimatedRef',
                'useAnimatedStyle',
                'useDerivedValue',
                'useEvent',
                'useSharedValue',
                'withDecay',
                'withSpring',
                'withTiming',
              ],
              message: 'Export this part from metro/reanimated.js first.',
            },
            {
              name: 'uuid',
              // Metro resolves the package to metro/uuid.js, which exports only this.
              allowImportNames: ['v1'],
              message: 'Export this part from metro/uuid.js first.',
            },
            {
              name: 'parse5',
              // Metro resolves the package to metro/parse5.js, which exports only `parse`; the
              // rest are types.
              allowImportNames: ['parse', 'DefaultTreeAdapterMap'],
              message: 'Export this part from metro/parse5.js first.',
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message:
                'Draw icons with Icon from @/common/ui/icons/icon; add a glyph in scripts/make-icon-font.mjs.',
            },
          ],
        },
      ],
    },
  },
]);
