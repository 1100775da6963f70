import { type RouteProp, useIsFocused, useRoute } from '@react-navigation/native';
import {
  type ComponentType,
  memo,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { announceStatus } from '@/common/ui/announce';
import { FitText } from '@/common/ui/fit-text';
import { afterNextPaint } from '@/common/ui/after-paint';
import { Icon } from '@/common/ui/icons/icon';
import { type IconName } from '@/common/ui/icons/icon-glyphs';
import { useCrampedForText } from '@/common/ui/cramped-for-text';
import { useAppLocalizations } from '@/l10n/localizations-context';
import {
  HolderProvider,
  useHolder,
  useHolderListener,
  useHolderState,
} from '@/common/state/holders';
import { type Kind, registry } from '@/core/registry';
import { type StateHolder } from '@/core/state-holder';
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
import { type DetailPage as LinkPage, invoicePageTitle, keptDraft } from '@/shell/invoice-link';
import { shareInvoice } from '@/shell/share-invoice';
import { useSessionRoutes } from '@/shell/session-routes';
import { usePalette } from '@/theme/palette';
import { TavrinComponents, TavrinFonts } from '@/theme/theme';
import { TitleBar, TitleBarButton } from '@/common/ui/title-bar';
import { type RootStackParamList, Routes, useRootNavigation } from '@/shell/routes';

import { SwipeToMove } from './swipe-to-move';
import { InvoiceActionsButton } from './invoice-actions-button';
import { InvoiceHeader } from './invoice-header';
import { InvoiceHistory } from './invoice-history';
import { InvoiceImage, preloadScanViewer } from './invoice-image';
import { InvoiceLineItems } from './invoice-line-items';
import { InvoiceNotes } from './invoice-notes';
import { NEXT_KEY, PREVIOUS_KEY, useInvoiceNeighbours, useMoveKeys } from './neighbour-moves';

/** The detail route: fresh holders that belong to this route and close with it. */
export function InvoiceDetailRoute() {
  const { invoiceNr, page } =
    useRoute<RouteProp<RootStackParamList, typeof Routes.invoiceDetail>>().params;
  const navigation = useRootNavigation();
  // The address names the page, so a reload, a bookmark or a return after a sign-in opens it.
  const onPageChange = useCallback(
    (next: LinkPage) => navigation.setParams({ page: next }),
    [navigation],
  );
  // Keyed by the invoice: a move to a neighbour starts with fresh holders.
  return (
    <InvoiceDetail key={invoiceNr} invoiceNr={invoiceNr} page={page} onPageChange={onPageChange} />
  );
}

/**
 * One invoice with a fresh holder for each of its pages, closed when it goes: as a route of its
 * own, or `embedded` beside the list on a wide screen (key it by the invoice, so that each
 * selection starts with empty holders). Beside the list, `onOpen` shows another invoice there.
 */
export function InvoiceDetail({
  invoiceNr,
  embedded,
  onOpen,
  page,
  onPageChange,
}: {
  invoiceNr: string;
  embedded?: boolean;
  onOpen?: (invoiceNr: string) => void;
  page?: LinkPage;
  onPageChange?: (page: LinkPage) => void;
}) {
  const [holders] = useState(() => detailPages.map((page) => registry.get(page.holder)));
  useEffect(() => () => holders.forEach((holder) => holder.close()), [holders]);
  return (
    <HolderProvider holders={holders}>
      <InvoiceDetailScreen
        invoiceNr={invoiceNr}
        embedded={embedded}
        onOpen={onOpen}
        page={page}
        onPageChange={onPageChange}
      />
    </HolderProvider>
  );
}

interface DetailPage {
  /** The element key of its tab's icon. */
  readonly key: string;
  /** Its name in the invoice's address (`&page=`). */
  readonly link: LinkPage;
  readonly icon: IconName;
  readonly label: (l10n: AppLocalizations) => string;
  /** The page's own holder, made fresh for each invoice shown. */
  readonly holder: Kind<StateHolder<any, any>>;
  readonly view: ComponentType<{ invoiceNr: string }>;
  /** A sideways swipe moves to a neighbour; not on the scan, where a swipe pans. */
  readonly swipes: boolean;
}

/** The pages of an invoice, in the order of the tab bar; the first one shows on opening. */
const detailPages: readonly DetailPage[] = [
  {
    key: 'header_nav',
    link: 'header',
    icon: 'file-document-outline',
    label: (l) => l.navDetails,
    holder: InvoiceHeaderBlocKind,
    view: InvoiceHeader,
    swipes: true,
  },
  {
    key: 'line_items_nav',
    link: 'lines',
    icon: 'format-list-bulleted',
    label: (l) => l.navLines,
    holder: InvoiceLineItemsBlocKind,
    view: InvoiceLineItems,
    swipes: true,
  },
  {
    key: 'image_nav',
    link: 'image',
    icon: 'image-outline',
    label: (l) => l.navImage,
    holder: InvoiceImageBlocKind,
    view: InvoiceImage,
    swipes: false,
  },
  {
    key: 'history_nav',
    link: 'log',
    icon: 'history',
    label: (l) => l.navLog,
    holder: InvoiceHistoryBlocKind,
    view: InvoiceHistory,
    swipes: true,
  },
  {
    key: 'notes_nav',
    link: 'comments',
    icon: 'comment-outline',
    label: (l) => l.navComments,
    holder: InvoiceNotesBlocKind,
    view: InvoiceNotes,
    swipes: true,
  },
];

/** One invoice in its pages; only the selected page exists, built anew on every visit. */
function InvoiceDetailScreen({
  invoiceNr,
  embedded = false,
  onOpen,
  page,
  onPageChange,
}: {
  invoiceNr: string;
  /** Beside the list on a wide screen: no way back, and the list follows the sign-in. */
  embedded?: boolean;
  /** Shows another invoice in place of this one; by default the route takes its number. */
  onOpen?: (invoiceNr: string) => void;
  /** The page to open on; the header when not given. */
  page?: LinkPage;
  /** Told of each page the user opens. */
  onPageChange?: (page: LinkPage) => void;
}) {
  const l10n = useAppLocalizations();
  const palette = usePalette();
  const navigation = useRootNavigation();
  const headerBloc = useHolder(InvoiceHeaderBloc);
  // Said once per invoice shown, not again on each visit of the header page.
  const headerSaid = useRef(false);
  useHolderListener(headerBloc, (next) => {
    if (next.type !== 'InvoiceHeaderLoaded' || headerSaid.current) return;
    headerSaid.current = true;
    announceStatus(l10n.invoiceHeaderLoaded(invoiceNr));
  });
  // As a screen of its own, its title takes the focus on arrival; beside the list it leaves the
  // focus where the user chose the invoice.
  const focused = useIsFocused();
  const [selectedIndex, setSelectedIndex] = useState(() =>
    Math.max(
      0,
      detailPages.findIndex((row) => row.link === page),
    ),
  );
  // A draft kept from before the session ended is taken up by the actions button, which comes
  // with the header: on another page, the header is loaded for it.
  const [firstIndex] = useState(selectedIndex);
  useEffect(() => {
    if (firstIndex !== 0 && keptDraft(invoiceNr)) {
      headerBloc.add({ type: 'LoadInvoiceHeader', invoiceNr });
    }
  }, [firstIndex, headerBloc, invoiceNr]);
  const insets = useSafeAreaInsets();

  useSessionRoutes('invoices', { when: () => !embedded });

  const _selectPage = useCallback(
    (index: number) => {
      setSelectedIndex(index);
      onPageChange?.(detailPages[index].link);
    },
    [onPageChange],
  );
  const ids = useId();
  const current = detailPages[selectedIndex];

  // Neighbours in the list as last shown; each move loads just the header of the one reached.
  const neighbours = useInvoiceNeighbours(invoiceNr);
  const move = useCallback(
    (step: -1 | 1) => {
      const to = step < 0 ? neighbours.previous : neighbours.next;
      if (!to) return;
      if (onOpen) onOpen(to.id);
      else navigation.setParams({ invoiceNr: to.id });
    },
    [neighbours, onOpen, navigation],
  );
  // After an action the detail has gone back to the list; the next invoice opens anew.
  const openAfterAction =
    onOpen ?? ((nr: string) => navigation.push(Routes.invoiceDetail, { invoiceNr: nr }));
  useMoveKeys(() => embedded || navigation.isFocused(), move);
  // The keys exist only in a browser.
  const web = Platform.OS === 'web';
  const share = useCallback(
    async (shown: LinkPage) => {
      const link = { invoiceNr, page: shown };
      const outcome = await shareInvoice(link, invoicePageTitle(l10n, link));
      if (outcome === 'copied') SnackbarHelper.showInfoSnackbar(l10n.invoiceLinkCopied);
      if (outcome === 'failed') SnackbarHelper.showErrorSnackbar(l10n.invoiceLinkNotShared);
    },
    [invoiceNr, l10n],
  );

  return (
    <View style={[styles.fill, { backgroundColor: palette.background }]}>
      <TitleBar
        title={l10n.invoiceDetailTitle}
        titleTestID="invoiceDetailPage_title"
        focusOnArrival={focused && !embedded}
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
          <>
            <TitleBarButton
              testID="previous_invoice_button"
              icon="chevron-left"
              name={l10n.previousInvoiceButton}
              hint={web ? l10n.invoiceMoveKeyHint(PREVIOUS_KEY) : undefined}
              keyShortcut={web ? PREVIOUS_KEY : undefined}
              disabled={!neighbours.previous}
              onPress={() => move(-1)}
            />
            <TitleBarButton
              testID="next_invoice_button"
              icon="chevron-right"
              name={l10n.nextInvoiceButton}
              hint={web ? l10n.invoiceMoveKeyHint(NEXT_KEY) : undefined}
              keyShortcut={web ? NEXT_KEY : undefined}
              disabled={!neighbours.next}
              onPress={() => move(1)}
            />
            <TitleBarButton
              testID="share_button"
              icon="share-variant"
              name={l10n.shareInvoice}
              onPress={() => void share(current.link)}
            />
          </>
        }
      />
      <View
        style={styles.fill}
        nativeID={`${ids}-panel`}
        role="tabpanel"
        aria-labelledby={`${ids}-${current.key}`}
      >
        <SwipeToMove enabled={current.swipes} onMove={move}>
          <View style={styles.fill}>
            {/* The key makes a page a new view on each visit. */}
            <current.view key={selectedIndex} invoiceNr={invoiceNr} />
          </View>
        </SwipeToMove>
        <HeaderActions invoiceNr={invoiceNr} openInvoice={openAfterAction} />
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
 * The actions button, once the header has told what the invoice offers. It alone follows the
 * header's states, so that the header's arrival redraws neither the bars nor the page around it.
 */
function HeaderActions({
  invoiceNr,
  openInvoice,
}: {
  invoiceNr: string;
  openInvoice: (invoiceNr: string) => void;
}) {
  const headerState = useHolderState(useHolder(InvoiceHeaderBloc));
  // While the user reads the header, the scan's viewer loads: once the header is on the screen,
  // so that reading its code holds back no frame of the header.
  const headerRead = headerState.type === 'InvoiceHeaderLoaded';
  useEffect(() => {
    return headerRead ? afterNextPaint(preloadScanViewer) : undefined;
  }, [headerRead]);
  if (headerState.type !== 'InvoiceHeaderLoaded') return null;
  return (
    <View testID="action_button" style={styles.actions}>
      <InvoiceActionsButton
        actions={headerState.header.actions}
        invoiceNr={invoiceNr}
        openInvoice={openInvoice}
      />
    </View>
  );
}

/**
 * The bottom navigation as a tab list: the selected tab is marked, and in a
 * browser the arrow keys (and Home, End) move between the tabs and open the
 * one they reach, with only the selected tab in the Tab order.
 */
const DetailTabBar = memo(function DetailTabBar({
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
  // With large text the labels no longer share the width: each tab takes its label's
  // width and the bar scrolls sideways, rather than cutting the labels short.
  const cramped = useCrampedForText();
  // Two label styles, made once per palette rather than per tab and render.
  const labels = useMemo(
    () => ({
      selected: { ...styles.navLabel, color: palette.secondary },
      unselected: { ...styles.navLabel, color: palette.unselected },
    }),
    [palette],
  );

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = list.current as unknown as HTMLElement | null;
    if (!node) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const last = detailPages.length - 1;
      const from = selectedIndex;
      const to =
        event.key === 'ArrowRight'
          ? (from + 1) % detailPages.length
          : event.key === 'ArrowLeft'
            ? (from + last) % detailPages.length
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
      style={[
        styles.navBar,
        { backgroundColor: palette.background, borderTopColor: palette.hairline },
        cramped && styles.navBarCramped,
        { paddingBottom: bottomInset },
      ]}
    >
      {detailPages.map((item, index) => {
        const selected = index === selectedIndex;
        const label = selected ? labels.selected : labels.unselected;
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
            <Icon testID={item.key} name={item.icon} size={24} color={label.color} />
            {cramped ? (
              <Text style={label}>{item.label(l10n)}</Text>
            ) : (
              // Five tabs share a 320-point phone: a long word shrinks to its tab, never cut.
              <View style={styles.navLabelBox}>
                <FitText text={item.label(l10n)} style={label} />
              </View>
            )}
          </Pressable>
        );
      })}
    </View>
  );
  return cramped ? (
    <ScrollView
      horizontal
      style={[styles.navScroll, { backgroundColor: palette.background }]}
      contentContainerStyle={styles.navScrollContent}
    >
      {bar}
    </ScrollView>
  ) : (
    bar
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  actions: { position: 'absolute', right: 16, bottom: 16 },
  navBar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    elevation: 8,
  },
  navBarCramped: { flexGrow: 1 },
  navScroll: { flexGrow: 0 },
  navScrollContent: { flexGrow: 1 },
  navItem: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  navItemCramped: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto', paddingHorizontal: 10 },
  navLabelBox: { alignSelf: 'stretch', paddingHorizontal: 2 },
  navLabel: {
    ...TavrinFonts.bodyMedium,
    textAlign: 'center',
    fontSize: TavrinComponents.bottomNavigation.labelFontSize,
    lineHeight: 16,
  },
});
