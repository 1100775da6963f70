// Paper's own import map for its Babel plugin (react-native-paper/babel), plus the two
// exports the app uses that Paper's map leaves out. A name missing here would make the
// plugin import Paper's whole index, and with it every component.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    // The FAB alone: Paper's map names FAB's index, which adds FAB.Group and with it Card and the
    // old typography, none of which the app shows.
    FAB: { path: 'lib/module/components/FAB/FAB', name: 'default' },
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
