// The colours that Paper's own modules take from its Material Design 2 palette, with the values
// the palette gives them. The palette is one module of about 250 colours, and Metro keeps them all
// for the few that Paper's components and themes import. metro.config.js resolves the palette to
// this file for Paper's modules (not for its index, whose `MD2Colors` is the whole palette);
// metro/paper-md2-colors.node.test.ts checks the names and the values against Paper's own.
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const black = '#000000';
export const white = '#ffffff';
