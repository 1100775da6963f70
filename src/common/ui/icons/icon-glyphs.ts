// Written by scripts/make-icon-font.mjs: add a glyph there, not here.

/** The glyphs of the app's icon font, by Material Design Icons name. */
export const iconGlyphs = {
  'account-outline': 0xf0013,
  'alert-circle-outline': 0xf05d6,
  'arrow-left': 0xf004d,
  check: 0xf012c,
  'chevron-down': 0xf0140,
  'chevron-left': 0xf0141,
  'chevron-right': 0xf0142,
  'chevron-up': 0xf0143,
  circle: 0xf0765,
  close: 0xf0156,
  'comment-outline': 0xf0182,
  'dots-horizontal': 0xf01d8,
  earth: 0xf01e7,
  'exit-to-app': 0xf0206,
  eye: 0xf0208,
  'eye-off': 0xf0209,
  'face-recognition': 0xf0c7b,
  'file-document-outline': 0xf09ee,
  fingerprint: 0xf0237,
  'format-list-bulleted': 0xf0279,
  history: 0xf02da,
  'image-outline': 0xf0976,
  information: 0xf02fc,
  'information-outline': 0xf02fd,
  lock: 0xf033e,
  'lock-outline': 0xf0341,
  magnify: 0xf0349,
  'magnify-minus-outline': 0xf06ec,
  'magnify-plus-outline': 0xf06ed,
  minus: 0xf0374,
  plus: 0xf0415,
  refresh: 0xf0450,
} as const;

export type IconName = keyof typeof iconGlyphs;
