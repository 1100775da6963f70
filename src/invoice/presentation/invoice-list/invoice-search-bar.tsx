import { useEffect, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { announce } from '@/common/ui/announce';
import { useArrivalFocus } from '@/common/ui/arrival-focus';
import { fieldFocusRing } from '@/common/ui/focus-ring';
import { Icon } from '@/common/ui/icons/icon';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { usePalette } from '@/theme/palette';
import { TavrinFonts } from '@/theme/theme';

import { type TypedQuery, useTypedQuery } from './typed-query';

/**
 * The title bar's search button; once pressed, the field opens in a row of its own below. Back
 * in the field's place, it takes the focus (`focusOnArrival`) that the closed field had.
 */
export function SearchButton({
  onPress,
  focusOnArrival = false,
}: {
  onPress: () => void;
  focusOnArrival?: boolean;
}) {
  const l10n = useAppLocalizations();
  const palette = usePalette();
  const ref = useArrivalFocus<View>(focusOnArrival);
  return (
    <IconButton
      ref={ref}
      testID="search_button"
      icon="magnify"
      accessibilityLabel={l10n.searchButton}
      iconColor={palette.onTitleBar}
      style={styles.target}
      onPress={onPress}
    />
  );
}

/**
 * The search field, in a row of the title bar's colour under it, with the button that closes (and
 * clears) the search. A row of its own leaves the title bar's actions their place at any width.
 */
export function SearchField({ typed, onClose }: { typed: TypedQuery; onClose: () => void }) {
  const l10n = useAppLocalizations();
  const text = useTypedQuery(typed, (query) => query.text);
  const insets = useSafeAreaInsets();
  const palette = usePalette();
  // Made once: each keystroke redraws the field, not this button.
  const close = useMemo(
    () => (
      <IconButton
        testID="search_close"
        icon="close"
        size={20}
        accessibilityLabel={l10n.closeSearchButton}
        iconColor={palette.accent}
        style={styles.closeTarget}
        onPress={onClose}
      />
    ),
    [l10n, onClose, palette],
  );
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: palette.titleBar },
        { paddingLeft: insets.left + 12, paddingRight: insets.right + 12 },
      ]}
    >
      <View {...fieldFocusRing} style={[styles.field, { backgroundColor: palette.background }]}>
        <Icon name="magnify" size={20} color={palette.accent} />
        <TextInput
          testID="search_field"
          style={[styles.input, { color: palette.text }]}
          value={text}
          onChangeText={(next) => typed.set({ ...typed.get(), text: next })}
          placeholder={l10n.searchFieldLabel}
          placeholderTextColor={palette.placeholder}
          accessibilityLabel={l10n.searchFieldLabel}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="search"
          // Escape closes the search in the browser, as in other web apps.
          onKeyPress={(event) => {
            if (event.nativeEvent.key === 'Escape') onClose();
          }}
        />
        {close}
      </View>
    </View>
  );
}

/** The filter chips under the field and the count of shown and total invoices. */
export function SearchFilters({
  typed,
  shown,
  total,
}: {
  typed: TypedQuery;
  shown: number;
  total: number;
}) {
  const l10n = useAppLocalizations();
  const palette = usePalette();
  const onlyNew = useTypedQuery(typed, (query) => query.onlyNew);
  const onlyInformative = useTypedQuery(typed, (query) => query.onlyInformative);
  const toggle = (filter: 'onlyNew' | 'onlyInformative') =>
    typed.set({ ...typed.get(), [filter]: !typed.get()[filter] });
  const spoken = l10n.searchCountSpoken(shown, total);
  // iOS has no live regions; it is told the count once the typing pauses.
  useEffect(() => {
    if (Platform.OS !== 'ios') return undefined;
    const timer = setTimeout(() => announce(spoken, 'polite'), 700);
    return () => clearTimeout(timer);
  }, [spoken]);
  return (
    <View
      style={[
        styles.filters,
        { backgroundColor: palette.background, borderBottomColor: palette.hairline },
      ]}
    >
      <FilterChip
        testID="filter_new"
        label={l10n.filterNew}
        selected={onlyNew}
        onPress={() => toggle('onlyNew')}
      />
      <FilterChip
        testID="filter_informative"
        label={l10n.filterInformative}
        selected={onlyInformative}
        onPress={() => toggle('onlyInformative')}
      />
      <View style={styles.spacer} />
      <Text
        testID="search_count"
        style={[styles.count, { color: palette.text }]}
        role="status"
        aria-live="polite"
      >
        {spoken}
      </Text>
    </View>
  );
}

function FilterChip({
  testID,
  label,
  selected,
  onPress,
}: {
  testID: string;
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const palette = usePalette();
  return (
    <Pressable
      testID={testID}
      style={styles.chipTarget}
      role="checkbox"
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
    >
      <View
        style={[
          styles.chip,
          { borderColor: palette.accent },
          selected && { backgroundColor: palette.accent },
        ]}
      >
        {selected ? <Icon name="check" size={16} color={palette.onAccent} /> : null}
        <Text style={[styles.chipText, { color: selected ? palette.onAccent : palette.accent }]}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const text = TavrinFonts;

const styles = StyleSheet.create({
  target: { width: 48, height: 48, margin: 0 },
  row: { paddingBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingLeft: 10,
    borderRadius: 20,
  },
  input: {
    ...text.bodyLarge,
    flex: 1,
    minWidth: 0,
    height: 40,
    paddingHorizontal: 6,
    // The ring goes round the rounded field instead (fieldFocusRing).
    ...(Platform.OS === 'web' ? { outlineStyle: 'none' as never } : null),
  },
  closeTarget: { width: 44, height: 44, margin: 0 },
  filters: {
    flexDirection: 'row',
    // The count goes under the chips where the row is too narrow for both.
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  chipTarget: { minHeight: 44, justifyContent: 'center', marginRight: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
  },
  chipText: text.labelLarge,
  spacer: { flex: 1 },
  count: text.bodyMedium,
});
