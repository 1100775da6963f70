import { type StyleProp, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { AppColors } from '@/theme/app-colors';
import { ICON_FONT_FAMILY } from '@/theme/theme';

import { type IconName, iconGlyphs } from './icon-glyphs';

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(iconGlyphs, name);
}

interface GlyphProps extends Omit<TextProps, 'children' | 'style'> {
  readonly name: IconName;
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
}

/** Glyphs are text: hidden from assistive technology, or they would leak into names. */
function Glyph({ name, size, color, style, ...rest }: GlyphProps) {
  return (
    <Text
      selectable={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      {...rest}
      style={[styles.icon, glyphStyle(size, color), style]}
    >
      {String.fromCodePoint(iconGlyphs[name])}
    </Text>
  );
}

const glyphStyles = new Map<string, TextStyle>();

/**
 * The style of a glyph of a size and colour, made once: a browser then gives every such glyph the
 * same classes instead of working out and writing the same inline style for each one. The app
 * draws a handful of sizes in the palettes' colours.
 */
function glyphStyle(size: number, color: string): TextStyle {
  const key = `${size} ${color}`;
  let glyph = glyphStyles.get(key);
  if (glyph === undefined) {
    const made = StyleSheet.create({ glyph: { fontSize: size, lineHeight: size, color } });
    glyph = made.glyph;
    glyphStyles.set(key, glyph);
  }
  return glyph;
}

export interface IconProps {
  readonly name: IconName;
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/** A glyph of the app's icon font (scripts/make-icon-font.mjs lists the glyphs). */
export function Icon(props: IconProps) {
  return <Glyph {...props} />;
}

interface PaperIconProps extends Omit<TextProps, 'children' | 'style'> {
  readonly name: string;
  readonly size: number;
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
}

/**
 * How react-native-paper draws its icons: Metro and Jest hand it this in place of
 * @expo/vector-icons' full MaterialCommunityIcons. A name the font lacks fails loudly
 * while developing and draws nothing in a release, never an empty box.
 */
export function PaperIcon({ name, color = AppColors.black, ...rest }: PaperIconProps) {
  if (!isIconName(name)) {
    if (__DEV__) {
      throw new Error(`No glyph "${name}" in the icon font: add it in scripts/make-icon-font.mjs`);
    }
    return null;
  }
  return <Glyph name={name} color={color} {...rest} />;
}

const styles = StyleSheet.create({
  icon: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
