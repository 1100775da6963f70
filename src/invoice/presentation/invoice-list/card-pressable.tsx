import { type ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

/** What the card asks of its pressable: a style and children that do not follow its state. */
export type CardPressableProps = Omit<PressableProps, 'style' | 'children'> & {
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
};

/** The card's press, long press and keys: on the phones, Pressable itself. */
export const CardPressable: (props: CardPressableProps) => ReactNode = Pressable;
