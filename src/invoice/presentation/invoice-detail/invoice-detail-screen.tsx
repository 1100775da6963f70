import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/common/ui/icons/icon';
import { type IconName } from '@/common/ui/icons/icon-glyphs';
import { useCrampedForText } from '@/common/ui/cramped-for-text';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { HolderProvider, useHolder, useHolderState } from '@/common/state/holders';
import { registry } from '@/core/registry';
import {
  InvoiceHeaderBloc,
  InvoiceHeaderBlocKind,
} from '@/invoice/application/invoice-header/invoice-header-bloc';
import { InvoiceHistoryBlocKind } from '@/invoice/application/invoice-history/invoice-history-bloc';
import { InvoiceImageBlocKind } from '@/invoice/application/invoice-image/invoice-image-bloc';
import { InvoiceLineItemsBlocKind } from '@/invoice/application/invoice-line-items/invoice-line-items-bloc';
import { InvoiceNotesBlocKind } from '@/invoice/application/invoice-notes/invoice-notes-bloc';
import { type AppLocalizations } from '@/l10n/app-localizations';
import { SnackbarHelper } from '@/common/helpers/snackbar-helper';
import { type DetailPage, detailPages, invoicePageTitle } from '@/shell/invoice-link';
import { shareInvoice } from '@/shell/share-invoice';
import { useSessionRoutes } from '@/shell/session-routes';
import { usePalette } from '@/theme/palette';
import { TavrinColors, TavrinComponents, TavrinTheme } from '@/theme/theme';

import { TitleBar, TitleBarButton } from '@/common/ui/title-bar';
import { type RootStackParamList, type Routes, useRootNavigation } from '@/shell/routes';
import { InvoiceActionsButton } from './invoice-actions-button';
import { InvoiceHeader } from './invoice-header';
import { InvoiceHistory } from './invoice-history';
import { InvoiceImage } from './invoice-image';
import { InvoiceLineItems } from './invoice-line-items';
import { InvoiceNotes } from './invoice-notes';

/** The detail route: five fresh holders that belong to this route and close with it. */
export function InvoiceDetailRoute() {
  const { invoiceNr, page } =
    useRoute<RouteProp<RootStackParamList, typeof Routes.invoiceDetail>>().params;
  const navigation = useRootNavigation();
  // The address names the page, so a reload, a bookmark or a return after a sign-in opens it.
  const onPageChange = useCallback(
    (next: DetailPage) => navigation.setParams({ page: next }),
    [navigation],
  );
  return <InvoiceDetail invoiceNr={invoiceNr} page={page} onPageChange={onPageChange} />;
}

/**
 * One invoice with five fresh holders of its own, closed when it goes: as a route of its own, or
 * `embedded` beside the list on a wide screen (key it by the invoice, so that each selection
 * starts with empty holders).
 */
export function InvoiceDetail({
  invoiceNr,
  embedded,
  page,
  onPageChange,
}: {
  invoiceNr: string;
  embedded?: boolean;
  page?: DetailPage;
  onPageChange?: (page: DetailPage) => void;
}) {
  const [holders] = useState(() => [
    registry.get(InvoiceHeaderBlocKind),
    registry.get(InvoiceLineItemsBlocKind),
    registry.get(InvoiceImageBlocKind),
    registry.get(InvoiceHistoryBlocKind),
    registry.get(InvoiceNotesBlocKind),
  ]);
  useEffect(() => () => holders.forEach((holder) => holder.close()), [holders]);
  return (
    <HolderProvider holders={holders}>
      <InvoiceDetailScreen
        invoiceNr={invoiceNr}
        embedded={embedded}
        page={page}
        onPageChange={onPageChange}
      />
    </HolderProvider>
  );
}

interface NavItem {
  readonly key: string;
  readonly icon: IconName;
  readonly label: (l10n: AppLocalizations) => string;
}

const navItems: readonly NavItem[] = [
  { key: 'header_nav', icon: 'file-document-outline', label: (l) => l.navDetails },
  { key: 'line_items_nav', icon: 'format-list-bulleted', label: (l) => l.navLines },
  { key: 'image_nav', icon: 'image-outline', label: (l) => l.navImage },
  { key: 'history_nav', icon: 'history', label: (l) => l.navLog },
  { key: 'notes_nav', icon: 'comment-outline', label: (l) => l.navComments },
];

/** One invoice in five pages; only the selected page exists, built anew on every visit. */
export function InvoiceDetailScreen({
  invoiceNr,
  embedded = false,
  page,
  onPageChange,
}: {
  invoiceNr: string;
  /** Beside the list on a wide screen: no way back, and the list follows the sign-in. */
  embedded?: boolean;
  /** The page to open on; the header when not given. */
  page?: DetailPage;
  /** Told of each page the user opens. */
  onPageChange?: (page: DetailPage) => void;
}) {
  const l10n = useAppLocalizations();
  const navigation = useRootNavigation();
  // Redrawn on every header state, whichever page shows, so the button follows the header.
  const headerState = useHolderState(useHolder(InvoiceHeaderBloc));
  const [selectedIndex, setSelectedIndex] = useState(() => (page ? detailPages.indexOf(page) : 0));
  const insets = useSafeAreaInsets();

  useSessionRoutes('invoices', { when: () => !embedded });

  const _selectPage = useCallback(
    (index: number) => {
      setSelectedIndex(index);
      onPageChange?.(detailPages[index]);
    },
    [onPageChange],
  );
  const ids = useId();
  const share = useCallback(
    async (shown: DetailPage) => {
      const link = { invoiceNr, page: shown };
      const outcome = await shareInvoice(link, invoicePageTitle(l10n, link));
      if (outcome === 'copied') SnackbarHelper.showInfoSnackbar(l10n.invoiceLinkCopied);
      if (outcome === 'failed') SnackbarHelper.showErrorSnackbar(l10n.invoiceLinkNotShared);
    },
    [invoiceNr, l10n],
  );

  return (
    <View style={styles.fill}>
      <TitleBar
        title={l10n.invoiceDetailTitle}
        titleTestID="invoiceDetailPage_title"
        leading={
          embedded ? undefined : (
            <TitleBarButton
              testID="back_button"
              icon="arrow-left"
              name={l10n.backButton}
              onPress={() => navigation.goBack()}
            />
          )
        }
        actions={
          <TitleBarButton
            testID="share_button"
            icon="share-variant"
            name={l10n.shareInvoice}
            onPress={() => void share(detailPages[selectedIndex])}
          />
        }
      />
      <View
        style={styles.fill}
        nativeID={`${ids}-panel`}
        role="tabpanel"
        aria-labelledby={`${ids}-${navItems[selectedIndex].key}`}
      >
        {/* The key makes a page a new view on each visit. */}
        <Page key={selectedIndex} index={selectedIndex} invoiceNr={invoiceNr} />
        {headerState.type === 'InvoiceHeaderLoaded' ? (
          <View testID="action_button" style={styles.actions}>
            <InvoiceActionsButton actions={headerState.header.actions} invoiceNr={invoiceNr} />
          </View>
        ) : null}
      </View>
      <DetailTabBar
        selectedIndex={selectedIndex}
        onSelect={_selectPage}
        idPrefix={ids}
        bottomInset={insets.bottom}
      />
    </View>
  );
}

/**
 * The bottom navigation as a tab list: the selected tab is marked, and in a
 * browser the arrow keys (and Home, End) move between the tabs and open the
 * one they reach, with only the selected tab in the Tab order.
 */
function DetailTabBar({
  selectedIndex,
  onSelect,
  idPrefix,
  bottomInset,
}: {
  selectedIndex: number;
  onSelect: (index: number) => void;
  idPrefix: string;
  bottomInset: number;
}) {
  const l10n = useAppLocalizations();
  const palette = usePalette();
  const tabs = useRef<(View | null)[]>([]);
  const list = useRef<View>(null);
  // With large text the five labels no longer share the width: each tab takes its label's
  // width and the bar scrolls sideways, rather than cutting the labels short.
  const cramped = useCrampedForText();

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = list.current as unknown as HTMLElement | null;
    if (!node) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const last = navItems.length - 1;
      const from = selectedIndex;
      const to =
        event.key === 'ArrowRight'
          ? (from + 1) % navItems.length
          : event.key === 'ArrowLeft'
            ? (from + last) % navItems.length
            : event.key === 'Home'
              ? 0
              : event.key === 'End'
                ? last
                : undefined;
      if (to === undefined) return;
      event.preventDefault();
      onSelect(to);
      (tabs.current[to] as unknown as HTMLElement | null)?.focus();
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, [onSelect, selectedIndex]);

  const bar = (
    <View
      ref={list}
      role="tablist"
      aria-label={l10n.invoicePagesName}
      style={[styles.navBar, cramped && styles.navBarCramped, { paddingBottom: bottomInset }]}
    >
      {navItems.map((item, index) => {
        const selected = index === selectedIndex;
        const color = selected ? palette.secondary : palette.unselected;
        return (
          <Pressable
            key={item.key}
            ref={(view) => {
              tabs.current[index] = view;
            }}
            nativeID={`${idPrefix}-${item.key}`}
            style={[styles.navItem, cramped && styles.navItemCramped]}
            role="tab"
            aria-selected={selected}
            aria-controls={`${idPrefix}-panel`}
            accessibilityLabel={item.label(l10n)}
            tabIndex={Platform.OS === 'web' && !selected ? -1 : undefined}
            onPress={() => onSelect(index)}
          >
            <Icon testID={item.key} name={item.icon} size={24} color={color} />
            <Text style={[styles.navLabel, { color }]} numberOfLines={cramped ? undefined : 1}>
              {item.label(l10n)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
  return cramped ? (
    <ScrollView horizontal style={styles.navScroll} contentContainerStyle={styles.navScrollContent}>
      {bar}
    </ScrollView>
  ) : (
    bar
  );
}

function Page({ index, invoiceNr }: { index: number; invoiceNr: string }) {
  switch (index) {
    case 1:
      return <InvoiceLineItems invoiceNr={invoiceNr} />;
    case 2:
      return <InvoiceImage invoiceNr={invoiceNr} />;
    case 3:
      return <InvoiceHistory invoiceNr={invoiceNr} />;
    case 4:
      return <InvoiceNotes invoiceNr={invoiceNr} />;
    default:
      return <InvoiceHeader invoiceNr={invoiceNr} />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  actions: { position: 'absolute', right: 16, bottom: 16 },
  navBar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#BDBDBD',
    elevation: 8,
  },
  navBarCramped: { flexGrow: 1 },
  navScroll: { flexGrow: 0, backgroundColor: '#FFFFFF' },
  navScrollContent: { flexGrow: 1 },
  navItem: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  navItemCramped: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto', paddingHorizontal: 10 },
  navLabel: {
    ...TavrinTheme.textTheme.bodyMedium,
    fontSize: TavrinComponents.bottomNavigation.labelFontSize,
    lineHeight: 16,
    color: TavrinColors.text,
  },
});
