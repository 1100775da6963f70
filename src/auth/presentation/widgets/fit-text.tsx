import { Text, type TextStyle } from 'react-native';

/** One line of text that shrinks to the width it is given instead of being cut off. */
export function FitText({ text, style }: { text: string; style: TextStyle }) {
  return (
    <Text style={style} numberOfLines={1} adjustsFontSizeToFit>
      {text}
    </Text>
  );
}
