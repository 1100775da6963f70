// The default Expo configuration, with three changes to what the bundles hold:
// - react-native-paper draws its icons from the app's own small icon font instead of the full
//   Material Design Icons set, whose glyph map and 1.3 MB font would otherwise ship with every build;
// - react-native-zoom-toolkit is resolved to metro/zoom-toolkit.js, which takes the parts the app
//   uses from their own modules instead of the package's index;
// - on the phones, react-native-gesture-handler's index is resolved to metro/gesture-handler.js
//   in the same way;
// - a release build leaves out what only development builds call;
// - the phones' bundles leave out Reanimated's layout animations, which the app never uses.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const paperIcons = path.join(__dirname, 'src/common/ui/icons/paper-icons.tsx');
// Paper tries these in turn; Expo aliases the last one to @expo/vector-icons.
const paperIconModules = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const zoomToolkit = 'react-native-zoom-toolkit';
const zoomToolkitParts = path.join(__dirname, 'metro/zoom-toolkit.js');
// The package's "exports" name only its index; its modules are reached by their files.
const zoomToolkitRoot = path.dirname(require.resolve(`${zoomToolkit}/package.json`));

const gestureHandler = 'react-native-gesture-handler';
const gestureHandlerParts = path.join(__dirname, 'metro/gesture-handler.js');
const gestureHandlerRoot = path.dirname(require.resolve(`${gestureHandler}/package.json`));
// The bare name, or the package's own modules asking for its index (ReanimatedSwipeable takes
// Gesture from '../..', which is src/). The web resolves the package to its lib/module build, not
// the src/ that metro/gesture-handler.js names, so the web keeps the whole index: mixing the two
// would load two copies of the handler registry.
const gestureHandlerIndexPaths = new Set(
  ['', 'src', 'src/index'].map((name) => path.join(gestureHandlerRoot, name)),
);
function isGestureHandlerIndex(context, moduleName, platform) {
  if (platform === 'web') return false;
  if (moduleName === gestureHandler) return true;
  const origin = context.originModulePath;
  return (
    moduleName.startsWith('.') &&
    origin.startsWith(gestureHandlerRoot + path.sep) &&
    gestureHandlerIndexPaths.has(path.resolve(path.dirname(origin), moduleName))
  );
}

// Reanimated checks the worklets version with semver, and only while developing (`__DEV__`);
// a release build never calls it, so it does not carry it.
const devOnlyModules = new Set(['react-native-reanimated/scripts/validate-worklets-version']);

// Reanimated's modules that a phone's bundle never runs, by the module that imports them:
// - the web's layout animations: every use in AnimatedComponent is behind `IS_WEB`, which is
//   `Platform.OS === 'web'`, and no other module of the package imports them;
// - the predefined entering, exiting and layout animations (FadeIn, LinearTransition, …): the
//   package reaches them only through the `export *` of layoutReanimation/index, and neither the
//   app nor the libraries that use Reanimated (the zoom toolkit, gesture handler, screens) import
//   any of their names. An animation the app starts to use must be taken off this list;
// - the screen transitions (ScreenTransition, start/finishScreenTransition), likewise reached only
//   through the package's index: their one user, react-native-screens' gesture-handler entry, is
//   not part of the app.
const reanimatedDir = '/node_modules/react-native-reanimated/';
const unusedOnPhones = [
  ['createAnimatedComponent/AnimatedComponent', '../layoutReanimation/web'],
  ['createAnimatedComponent/AnimatedComponent', '../layoutReanimation/web/domUtils'],
  ['layoutReanimation/index', './defaultAnimations'],
  ['layoutReanimation/index', './defaultTransitions'],
  ['index', './screenTransition'],
];
function neverRunOnPhones(context, moduleName, platform) {
  if (platform === 'web') return false;
  const origin = context.originModulePath.replace(/\\/g, '/');
  const at = origin.lastIndexOf(reanimatedDir);
  if (at < 0) return false;
  const module = origin
    .slice(at + reanimatedDir.length)
    .replace(/^(src|lib\/module)\//, '')
    .replace(/\.(tsx?|js)$/, '');
  return unusedOnPhones.some(([from, name]) => module === from && moduleName === name);
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    (!context.dev && devOnlyModules.has(moduleName)) ||
    neverRunOnPhones(context, moduleName, platform)
  ) {
    return { type: 'empty' };
  }
  if (paperIconModules.has(moduleName)) {
    return { type: 'sourceFile', filePath: paperIcons };
  }
  if (isGestureHandlerIndex(context, moduleName, platform)) {
    return { type: 'sourceFile', filePath: gestureHandlerParts };
  }
  if (moduleName === zoomToolkit) {
    return { type: 'sourceFile', filePath: zoomToolkitParts };
  }
  if (
    moduleName.startsWith(`${zoomToolkit}/lib/`) &&
    context.originModulePath === zoomToolkitParts
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(zoomToolkitRoot, moduleName.slice(zoomToolkit.length + 1)),
    };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
