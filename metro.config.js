// The default Expo configuration, with three changes to what the bundles hold:
// - react-native-paper draws its icons from the app's own small icon font instead of the full
//   Material Design Icons set, whose glyph map and 1.3 MB font would otherwise ship with every build;
// - react-native-zoom-toolkit is resolved to metro/zoom-toolkit.js, which takes the parts the app
//   uses from their own modules instead of the package's index;
// - a release build leaves out what only development builds call.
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

// Reanimated checks the worklets version with semver, and only while developing (`__DEV__`);
// a release build never calls it, so it does not carry it.
const devOnlyModules = new Set(['react-native-reanimated/scripts/validate-worklets-version']);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && devOnlyModules.has(moduleName)) {
    return { type: 'empty' };
  }
  if (paperIconModules.has(moduleName)) {
    return { type: 'sourceFile', filePath: paperIcons };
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
