// What the app takes from react-native-zoom-toolkit, each from its own module: the package's
// index brings every zoom component (gallery, crop, snapback) into the bundle, and Metro keeps
// them all. metro.config.js resolves the package to this file; lint allows only these names.
export { default as ResumableZoom } from 'react-native-zoom-toolkit/lib/module/components/resumable/ResumableZoom.js';
export { fitContainer } from 'react-native-zoom-toolkit/lib/module/utils/fitContainer.js';
