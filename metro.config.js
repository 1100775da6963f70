// The default Expo configuration, with one change: react-native-paper draws its icons
// from the app's own small icon font instead of the full Material Design Icons set,
// whose glyph map and 1.3 MB font would otherwise ship with every build.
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
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperIconModules.has(moduleName)) {
    return { type: 'sourceFile', filePath: paperIcons };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
