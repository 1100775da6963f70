// Paper's own import map for its Babel plugin (react-native-paper/babel), plus the two
// exports the app uses that Paper's map leaves out. A name missing here would make the
// plugin import Paper's whole index, and with it every component.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
