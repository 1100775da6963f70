import { type ReactNode, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { Icon } from '@/common/ui/icons/icon';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { usePalette } from '@/theme/palette';
import { TavrinFonts } from '@/theme/theme';

export interface CardGesturesProps {
  /** Opens the card's actions. */
  onActions: () => void;
  /**
   * Draws the card. The browser reads the gestures through the handlers it is given, which the
   * card's pressable spreads; the phones give none.
   */
  children: (handlers?: object) => ReactNode;
}

/**
 * A swipe to the left over a card opens its actions. The card springs back at once: the dialog
 * takes over, and the list stays as it was.
 */
export function CardGestures({ onActions, children }: CardGesturesProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={1.5}
      overshootRight={false}
      renderRightActions={() => <SwipePanel />}
      onSwipeableOpen={() => {
        swipeable.current?.close();
        onActions();
      }}
    >
      {children()}
    </ReanimatedSwipeable>
  );
}

/** What the swipe uncovers; screen readers reach the same through the card's own action. */
function SwipePanel() {
  const l10n = useAppLocalizations();
  const palette = usePalette();
  return (
    <View
      style={[styles.panel, { backgroundColor: palette.secondary }]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Icon name="check" size={24} color={palette.onSecondary} />
      <Text style={[styles.label, { color: palette.onSecondary }]}>{l10n.actionsTitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    minWidth: 96,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...TavrinFonts.labelLarge, marginTop: 4 },
});
