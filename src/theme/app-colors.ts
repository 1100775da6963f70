/** Colours used outside the theme's roles. */
export const AppColors = {
  /** Grey 200: the fill of the actions dialog's comment field. */
  lightGrey: '#EEEEEE',
  grey: '#9E9E9E',
  grey700: '#616161',
  grey850: '#303030',
  blue500: '#2196F3',
  white: '#FFFFFF',
  black: '#000000',
  /** Grey 100: the wide layout's empty detail pane. */
  grey100: '#F5F5F5',
  /** Grey 400: hairlines between panes and bars. */
  grey400: '#BDBDBD',
  /** The selected list card's tint of the primary colour. */
  selectedCard: '#E6ECF7',
  /** Behind the about dialog. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  /** Behind the actions' spinner, and under the page counter's text. */
  scrimDark: 'rgba(0, 0, 0, 0.54)',
  transparent: 'transparent',
} as const;
