import { Text, type TextStyle } from 'react-native';

export interface FitTextProps {
  readonly text: string;
  readonly style: TextStyle;
}

/** One line of text that shrinks to the width it is given instead of being cut off. */
export function FitText({ text, style }: FitTextProps) {
  return (
    <Text style={style} numberOfLines={1} adjustsFontSizeToFit>
      {text}
    </Text>
  );
}
