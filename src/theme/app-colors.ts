/** Colours used outside the theme's roles. */
export const AppColors = {
  /** Grey 200: the fill of the actions dialog's comment field. */
  lightGrey: '#EEEEEE',
  grey: '#9E9E9E',
  grey700: '#616161',
  grey850: '#303030',
  blue500: '#2196F3',
} as const;
