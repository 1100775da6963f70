// The default Expo configuration, with these changes to what the bundles hold:
// - react-native-paper draws its icons from the app's own small icon font instead of the full
//   Material Design Icons set, whose glyph map and 1.3 MB font would otherwise ship with every build;
// - Paper shares React Navigation's copy of `color`, and takes from its Material Design 2 palette
//   only the colours its modules import;
// - a few packages are resolved to a file in metro/ that takes the parts the app uses from their
//   own modules instead of the package's index (react-native-zoom-toolkit, uuid and parse5
//   everywhere; react-native-gesture-handler and react-native-reanimated on the phones);
// - a release build leaves out what only development builds call;
// - the phones' bundles leave out the parts of Reanimated that only the web or unused features run.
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

// Paper asks for color 3 and React Navigation for color 4, so a bundle would carry both, each with
// its own colour conversions. For what Paper calls (alpha, rgb().string(), hex, darken, lighten,
// fade, mix, isLight) the two give the same results, so Paper takes React Navigation's.
const paperRoot = path.dirname(require.resolve('react-native-paper/package.json'));
const sharedColor = require.resolve('color', {
  paths: [path.dirname(require.resolve('@react-navigation/native-stack/package.json'))],
});
function isPaperColor(context, moduleName) {
  return moduleName === 'color' && context.originModulePath.startsWith(paperRoot + path.sep);
}

// Paper's modules take a handful of colours from its Material Design 2 palette; they get them
// from metro/paper-md2-colors.js. Its index keeps the whole palette for `MD2Colors`.
const paperPalette = path.join(paperRoot, 'lib/module/styles/themes/v2/colors');
const paperIndex = path.join(paperRoot, 'lib/module/index.js');
const paperPaletteParts = path.join(__dirname, 'metro/paper-md2-colors.js');
function isPaperPalette(context, moduleName) {
  const origin = context.originModulePath;
  return (
    moduleName.startsWith('.') &&
    origin.startsWith(paperRoot + path.sep) &&
    origin !== paperIndex &&
    path.resolve(path.dirname(origin), moduleName).replace(/\.js$/, '') === paperPalette
  );
}

// Packages resolved to the app's file of their parts, on the platforms named (all when none is).
// The parts file names each module by its path in the package; where the package's "exports" name
// only its index, those modules are reached by their files.
const partsFiles = new Map(
  [
    ['react-native-zoom-toolkit', 'metro/zoom-toolkit.js', { byFile: true }],
    ['uuid', 'metro/uuid.js', { byFile: true }],
    ['parse5', 'metro/parse5.js', { byFile: true }],
    ['react-native-reanimated', 'metro/reanimated.js', { platforms: ['android', 'ios'] }],
  ].map(([name, file, options]) => [
    name,
    { file: path.join(__dirname, file), root: options.byFile && packageRoot(name), ...options },
  ]),
);
function packageRoot(name) {
  const entry = require.resolve(name);
  const marker = `${path.sep}node_modules${path.sep}${name}${path.sep}`;
  return entry.slice(0, entry.lastIndexOf(marker) + marker.length - 1);
}
function partsFileOf(moduleName, platform) {
  const parts = partsFiles.get(moduleName);
  return parts && (!parts.platforms || parts.platforms.includes(platform)) ? parts.file : null;
}
function partFileOf(context, moduleName) {
  for (const [name, parts] of partsFiles) {
    if (
      parts.byFile &&
      context.originModulePath === parts.file &&
      moduleName.startsWith(`${name}/`)
    )
      return path.join(parts.root, moduleName.slice(name.length + 1));
  }
  return null;
}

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
//   not part of the app;
// - the layout animations' manager, which the native side calls only for a view given `entering`,
//   `exiting` or `layout`, which no animated view of the app is; with it goes the style animation
//   that only it starts;
// - shared element transitions: AnimatedComponent uses SharedTransition only behind the
//   ENABLE_SHARED_ELEMENT_TRANSITIONS static flag, which is off, and for a `sharedTransitionTag`,
//   which no view has; with it go the animation builders (Keyframe, …) that only it imports;
// - the animation combinators withSequence, withRepeat, withDelay and withClamp: once the builders
//   are gone, nothing imports them from animation/index (metro/reanimated.js leaves them out);
// - the web's implementation (JSReanimated) and its style processing: their every use is behind
//   `SHOULD_BE_USE_WEB`, which is false on a phone.
const reanimatedDir = '/node_modules/react-native-reanimated/';
const unusedOnPhones = [
  ['createAnimatedComponent/AnimatedComponent', '../layoutReanimation/web'],
  ['createAnimatedComponent/AnimatedComponent', '../layoutReanimation/web/domUtils'],
  ['layoutReanimation/index', './defaultAnimations'],
  ['layoutReanimation/index', './defaultTransitions'],
  ['index', './screenTransition'],
  ['createAnimatedComponent/AnimatedComponent', '../layoutReanimation/animationsManager'],
  ['animation/index', './styleAnimation'],
  ['createAnimatedComponent/AnimatedComponent', '../layoutReanimation/SharedTransition'],
  ['animation/index', './sequence'],
  ['animation/index', './repeat'],
  ['animation/index', './delay'],
  ['animation/index', './clamp'],
  ['ReanimatedModule/reanimatedModuleInstance', './js-reanimated'],
  ['updateProps/updateProps', '../ReanimatedModule/js-reanimated'],
  ['updateProps/updateProps', '../common/web'],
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
  if (isPaperColor(context, moduleName)) {
    return { type: 'sourceFile', filePath: sharedColor };
  }
  if (isPaperPalette(context, moduleName)) {
    return { type: 'sourceFile', filePath: paperPaletteParts };
  }
  if (paperIconModules.has(moduleName)) {
    return { type: 'sourceFile', filePath: paperIcons };
  }
  if (isGestureHandlerIndex(context, moduleName, platform)) {
    return { type: 'sourceFile', filePath: gestureHandlerParts };
  }
  const parts = partsFileOf(moduleName, platform);
  if (parts) return { type: 'sourceFile', filePath: parts };
  const part = partFileOf(context, moduleName);
  if (part) return { type: 'sourceFile', filePath: part };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
