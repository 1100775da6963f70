import { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { insetFocusRing } from '@/common/ui/focus-ring';
import { Icon } from '@/common/ui/icons/icon';
import { type Invoice } from '@/invoice/domain/entities/invoice';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { AppColors } from '@/theme/app-colors';
import { type Palette, usePalette } from '@/theme/palette';
import { TavrinFonts } from '@/theme/theme';

import { EmptyState } from '../shared/empty-state';
import { CardGestures } from './card-gestures';
import { CardPressable } from './card-pressable';

interface InvoiceCardProps {
  readonly invoice: Invoice;
  readonly onTap: (invoiceNr: string) => void;
  readonly testID?: string;
  /** Shown beside the list, on a wide screen. */
  readonly selected?: boolean;
  /** Reached by the arrow keys. */
  readonly cursor?: boolean;
  /** Opens the invoice's actions without opening the invoice. */
  readonly onActions?: (invoiceNr: string) => void;
  /** In select mode: whether its checkbox is ticked. A tap then toggles it. */
  readonly checked?: boolean;
  /** The checkbox's element key, in select mode. */
  readonly checkTestID?: string;
}

const actionsName = 'actions';

/** One list entry: supplier, marks, id and type, and the way into the invoice. */
export const InvoiceCard = memo(function InvoiceCard({
  invoice,
  onTap,
  testID,
  selected = false,
  cursor = false,
  onActions,
  checked,
  checkTestID,
}: InvoiceCardProps) {
  const l10n = useAppLocalizations();
  const palette = usePalette();
  const inks = inksOf(palette);
  const selecting = checked !== undefined;
  const marked = invoice.informative || !invoice.viewStatus;
  // In select mode a card is a checkbox only: its actions wait until the mode ends.
  const actions = onActions && !selecting ? () => onActions(invoice.id) : undefined;
  const card = (gestures?: object) => (
    <CardPressable
      {...gestures}
      testID={testID}
      {...insetFocusRing}
      style={[styles.card, inks.card, selected && inks.selected, cursor && inks.cursor]}
      aria-current={selected ? 'true' : undefined}
      // In select mode the whole card is the checkbox: one stop, one name, one state.
      role={selecting ? 'checkbox' : 'button'}
      aria-checked={checked}
      // One name for the whole card instead of its texts run together. It holds the card's
      // texts as shown and in their order, so that a user of voice control can say what is seen.
      accessibilityLabel={[
        invoice.supplierDesc,
        invoice.viewStatus ? '' : l10n.newBadge,
        `${l10n.invoiceIdLabel(invoice.id)} • ${l10n.invoiceTypeLabel(invoice.invoiceType)}`,
        invoice.informative ? l10n.informativeMark : '',
      ]
        .filter((part) => part !== '')
        .join(', ')}
      onPress={() => onTap(invoice.id)}
      // A long press, and a screen reader's action, reach the same actions as a swipe.
      onLongPress={actions}
      accessibilityActions={actions ? [{ name: actionsName, label: l10n.actionsTitle }] : undefined}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === actionsName) actions?.();
      }}
      aria-keyshortcuts={actions && Platform.OS === 'web' ? 'Shift+F10' : undefined}
      {...(selecting ? spaceToggles(() => onTap(invoice.id)) : undefined)}
    >
      {selecting ? (
        <View testID={checkTestID} style={[styles.check, inks.check, checked && inks.checked]}>
          {checked ? <Icon name="check" size={20} color={palette.onSecondary} aria-hidden /> : null}
        </View>
      ) : null}
      <View style={styles.cardText}>
        <View style={styles.titleLine}>
          <Text style={[styles.supplier, inks.ink]} numberOfLines={2} ellipsizeMode="tail">
            {`${invoice.supplierDesc} `}
          </Text>
          {invoice.informative ? (
            <Icon
              testID={`${testID}_informative`}
              name="information-outline"
              size={18}
              color={palette.grey}
              style={styles.mark}
              aria-hidden
            />
          ) : null}
          {!invoice.viewStatus ? (
            <View testID={`${testID}_new`} style={[styles.mark, styles.badge, inks.badge]}>
              <Text style={[styles.badgeText, inks.badgeText]}>{l10n.newBadge}</Text>
            </View>
          ) : null}
          {marked ? <WordGap /> : null}
        </View>
        <View style={styles.subtitle}>
          <Text style={[styles.subtitleText, inks.ink]}>{l10n.invoiceIdLabel(invoice.id)}</Text>
          <Icon name="circle" size={5} color={palette.text} style={styles.dot} />
          <Text style={[styles.subtitleText, styles.shrink, inks.ink]}>
            {l10n.invoiceTypeLabel(invoice.invoiceType)}
          </Text>
        </View>
      </View>
      {selecting ? null : <Icon name="chevron-right" size={26} color={palette.secondary} />}
    </CardPressable>
  );
  return actions ? <CardGestures onActions={actions}>{card}</CardGestures> : card();
});

/**
 * The card's colours of a palette, made once: a browser then gives every card the same classes
 * instead of working out and writing the same inline styles for each new card.
 */
function paletteStyles(palette: Palette) {
  const inks = StyleSheet.create({
    card: { backgroundColor: palette.background },
    selected: { backgroundColor: palette.selectedCard, borderLeftColor: palette.accent },
    cursor: { borderLeftColor: palette.primaryLight },
    ink: { color: palette.text },
    check: { borderColor: palette.secondary },
    checked: { backgroundColor: palette.secondary },
    badge: { backgroundColor: palette.badge },
    badgeText: { color: palette.onBadge },
  });
  return inks;
}

const byPalette = new WeakMap<Palette, ReturnType<typeof paletteStyles>>();

function inksOf(palette: Palette) {
  let inks = byPalette.get(palette);
  if (inks === undefined) {
    inks = paletteStyles(palette);
    byPalette.set(palette, inks);
  }
  return inks;
}

/**
 * A space between two texts that stand in views of their own, taking no room. Without it a
 * browser runs the words together ("newID"), and the text the card is seen to hold no longer
 * matches its name. The supplier's name ends in a space of its own, which hangs at the end of its
 * line; this one follows the marks. It stands in the line rather than over it: under forced
 * colours the plate behind its text would cover the first letter there.
 */
function WordGap() {
  return <Text style={styles.gap}> </Text>;
}

/**
 * A browser's checkbox toggles with Space; react-native-web presses only buttons with it. The
 * phones never call the handler.
 */
function spaceToggles(toggle: () => void): object {
  return {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key !== ' ') return;
      // Space would otherwise scroll the list.
      event.preventDefault();
      toggle();
    },
  };
}

/** What a search that lets nothing through shows, with the way out of it. */
export function NoMatch({ onClear }: { onClear: () => void }) {
  const l10n = useAppLocalizations();
  const palette = usePalette();
  return (
    <EmptyState testID="no_match" text={l10n.noMatchingInvoices}>
      <Button
        testID="search_clear"
        mode="outlined"
        style={styles.clear}
        contentStyle={styles.clearContent}
        textColor={palette.accent}
        onPress={onClear}
      >
        {l10n.clearSearchButton}
      </Button>
    </EmptyState>
  );
}

const text = TavrinFonts;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 16,
    paddingVertical: 12,
    // Marks the selected card, and the one the arrow keys reached.
    borderLeftWidth: 4,
    borderLeftColor: AppColors.transparent,
  },
  cardText: { flex: 1, marginRight: 8 },
  check: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderRadius: 4,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start' },
  supplier: { ...text.titleLarge, flex: 1, flexShrink: 1 },
  mark: { marginLeft: 6, marginTop: 3 },
  // Its fill is the palette's, which follows the system's contrast setting.
  badge: {
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: {
    ...text.labelSmall,
    fontFamily: 'OpenSans_700',
    fontWeight: '700',
    letterSpacing: 0.5,
  },
  subtitle: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  subtitleText: text.titleMedium,
  shrink: { flexShrink: 1 },
  dot: { marginHorizontal: 8 },
  gap: { width: 0 },
  clear: { marginTop: 16 },
  clearContent: { minHeight: 44 },
});
