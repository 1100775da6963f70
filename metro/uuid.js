// What the app takes from uuid: its index also brings every other version with the MD5 and SHA-1
// code of versions 3 and 5, and Metro keeps them all. metro.config.js resolves the package to this
// file; lint allows only this name.
export { default as v1 } from 'uuid/dist/esm-browser/v1.js';
