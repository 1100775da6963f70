import { useState } from 'react';
import { Text, View } from 'react-native';

import { useTextWidth } from './text-width';
import { type FitTextProps } from './fit-text';

/**
 * One line of text that shrinks to the width it is given instead of being cut off.
 * react-native-web ignores adjustsFontSizeToFit, so the line is measured in its own
 * font (again once the web fonts are there) and its size scaled to the room.
 */
export function FitText({ text, style }: FitTextProps) {
  const [room, setRoom] = useState<number>();
  const { width } = useTextWidth(text, style);
  const base = style.fontSize ?? 14;
  // The browser reports the room in whole pixels; a pixel to spare keeps the last letter.
  const fits = room === undefined || width === undefined || width <= room - 1;
  // The letters scale with the size, their spacing does not.
  const spacing = (style.letterSpacing ?? 0) * text.length;
  const fontSize = fits
    ? base
    : Math.floor(((base * (room - 1 - spacing)) / (width - spacing)) * 10) / 10;
  return (
    <View onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      <Text style={[style, { fontSize }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}
