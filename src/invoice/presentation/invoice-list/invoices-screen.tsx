import {
  Children,
  type ComponentProps,
  isValidElement,
  memo,
  type ReactNode,
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  type ListRenderItem,
  type ViewToken,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Divider } from 'react-native-paper';
import { useIsFocused } from '@react-navigation/native';

import { announceStatus } from '@/common/ui/announce';
import { CenteredProgress } from '@/common/ui/centered-progress';
import { useFailureBar } from '@/common/helpers/failure-bar';
import { useListKeys } from '@/common/platform/use-list-keys';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useHolder, useHolderListener, useHolderState } from '@/common/state/holders';
import {
  type InvoiceQuery,
  noQuery,
  prepareSearch,
  selectInvoices,
} from '@/invoice/application/invoice-search/invoice-search';
import { InvoicesBloc } from '@/invoice/application/invoices/invoices-bloc';
import {
  BulkActionsBlocKind,
  dropKeptSelection,
  isHandled,
  keptSelection,
} from '@/invoice/application/bulk-actions/bulk-actions-bloc';
import { InvoiceActions } from '@/invoice/domain/entities/invoice-actions';
import { registry } from '@/core/registry';
import { shownInvoices } from '@/invoice/application/shown-invoices/shown-invoices';
import { type InvoicesState } from '@/invoice/application/invoices/invoices-states';
import { type Invoice } from '@/invoice/domain/entities/invoice';
import { useSessionRoutes, useSignOut } from '@/shell/session-routes';
import { usePalette } from '@/theme/palette';
import { AppButton } from '@/common/ui/app-button';
import { TitleBar, TitleBarButton } from '@/common/ui/title-bar';
import { Routes, useRootNavigation } from '@/shell/routes';

import { EmptyState } from '../shared/empty-state';
import { LoadFailure } from '../shared/load-failure';
import { SearchButton, SearchField, SearchFilters } from './invoice-search-bar';
import { TouchPull } from './touch-pull';
import { InvoiceCard, NoMatch } from './invoice-card';
import { CardActions } from './card-actions';
import { BulkActionsDialog } from './bulk-actions-dialog';
import { SelectionActions, TitleBarTextButton } from './selection-bar';
import { TypedQuery } from './typed-query';

/** "InvoiceItem_" and the position counted from 1. */
function _generateInvoiceItemKey(index: number): string {
  return `InvoiceItem_${index + 1}`;
}

/** A card's checkbox in select mode: "InvoiceCheck_" and the position counted from 1. */
function checkKey(index: number): string {
  return `InvoiceCheck_${index + 1}`;
}

const noneChecked: ReadonlySet<string> = new Set();

/** On a wide screen: the invoice shown beside the list, and the way to show another. */
export interface ListSelection {
  readonly invoiceNr: string | undefined;
  select(invoiceNr: string): void;
}

/**
 * The invoices waiting on the user; home of a signed-in user. Given a selection, a card shows
 * its invoice beside the list instead of opening the detail screen.
 */
export function InvoicesScreen({ selection }: { selection?: ListSelection } = {}) {
  const l10n = useAppLocalizations();
  const palette = usePalette();
  const navigation = useRootNavigation();
  const invoicesBloc = useHolder(InvoicesBloc);
  const signOut = useSignOut();
  const state = useHolderState(invoicesBloc);
  // Stands for the pending refresh: on until the next list arrives.
  const [refreshing, setRefreshing] = useState(false);
  // Each list from the server is drawn anew, even when its spinner never reached the screen.
  const [loadRound, setLoadRound] = useState(0);
  const turn = useSessionRoutes('invoices');
  // The search lives as long as the list's route: reloads keep it, leaving the list forgets it.
  const [searchOpen, setSearchOpen] = useState(false);
  // The field and chips answer every keystroke at once; the list follows as soon as it can.
  const [typed] = useState(() => new TypedQuery());
  const [query, setQuery] = useState<InvoiceQuery>(noQuery);
  useEffect(() => typed.subscribe(() => startTransition(() => setQuery(typed.get()))), [typed]);
  const invoices = state.type === 'InvoicesLoaded' ? state.invoices : undefined;
  const shown = useMemo(
    () => (invoices === undefined ? [] : selectInvoices(invoices, query)),
    [invoices, query],
  );
  // The detail screen's previous and next follow this order; a reload keeps the last one.
  useEffect(() => void (invoices && shownInvoices.publish(shown)), [invoices, shown]);

  // Select mode: checked invoices by number. A run the session cut short comes back selected.
  const [checked, setChecked] = useState<ReadonlySet<string> | undefined>(() => {
    const kept = keptSelection();
    return kept === undefined ? undefined : new Set(kept);
  });
  useEffect(() => dropKeptSelection(), []);
  const selecting = checked !== undefined;
  // What an action applies to: the checked invoices the list shows, in its order.
  const chosen = useMemo(
    () => (checked === undefined ? [] : shown.filter((invoice) => checked.has(invoice.id))),
    [checked, shown],
  );
  const [bulk] = useState(() => registry.get(BulkActionsBlocKind));
  useEffect(() => () => bulk.close(), [bulk]);
  useHolderListener(bulk, (next) => {
    switch (next.type) {
      case 'BulkFinished': {
        // What did not go through stays selected, for another try; with nothing left the mode ends.
        const handled = new Set(
          next.results.filter((r) => isHandled(r.outcome)).map((r) => r.invoice.id),
        );
        setChecked((current) => {
          const left = [...(current ?? [])].filter((invoiceNr) => !handled.has(invoiceNr));
          return left.length > 0 ? new Set(left) : undefined;
        });
        // Once, as after a single action: the handled ones leave, the list keeps its place.
        if (next.results.length > 0) invoicesBloc.add({ type: 'LoadInvoices' });
        return;
      }
      case 'BulkInvalidToken':
        turn({ type: 'TokenRejected' });
        return;
      default:
        return;
    }
  });
  const toggle = useCallback(
    (invoiceNr: string) =>
      setChecked((current) => {
        const next = new Set(current);
        if (!next.delete(invoiceNr)) next.add(invoiceNr);
        return next;
      }),
    [],
  );
  const actOnSelection = (action: InvoiceActions) =>
    bulk.add({ type: 'BulkActionChosen', action, invoices: chosen });

  const failureBar = useFailureBar();
  useHolderListener(invoicesBloc, (next: InvoicesState) => {
    switch (next.type) {
      case 'InvoicesLoaded':
        failureBar.withdraw();
        announceStatus(l10n.invoicesLoaded(next.invoices.length));
        setRefreshing(false);
        setLoadRound((round) => round + 1);
        if (searchOpen) prepareSearch(next.invoices);
        return;
      case 'InvoicesNotLoaded':
        // The failure takes the body; a pull spinner left on would say something still loads.
        setRefreshing(false);
        failureBar.show(l10n.invoiceListLoadFailed(next.message));
        return;
      case 'InvoicesInvalidToken':
        setRefreshing(false);
        turn({ type: 'TokenRejected' });
        return;
      default:
        return;
    }
  });

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    invoicesBloc.add({ type: 'LoadInvoices' });
  }, [invoicesBloc]);

  const openSearch = () => {
    if (invoices) prepareSearch(invoices);
    setSearchOpen(true);
  };
  // The search button comes back in the field's place and takes the focus it had.
  const [searchButtonFocus, setSearchButtonFocus] = useState(false);
  const closeSearch = useCallback(() => {
    setSearchOpen(false);
    typed.set(noQuery);
    setSearchButtonFocus(true);
  }, [typed]);
  const clearSearch = useCallback(() => typed.set(noQuery), [typed]);

  // The topmost card the user saw. A reload draws the list anew; it comes back at this card, or
  // at the one that followed it if it is gone (handled), not at the top.
  const topCard = useRef<string>(undefined);
  const onTopCard = useCallback((invoiceNr: string) => {
    topCard.current = invoiceNr;
  }, []);
  const readTopCard = useCallback(() => topCard.current, []);

  // Arriving, and coming back from an invoice: the title takes the focus, or in a browser the
  // card of the invoice just left, where the user was.
  const focused = useIsFocused();
  const opened = useRef<string>(undefined);
  useEffect(() => {
    if (!focused || opened.current === undefined) return;
    const at = shownInvoices.invoices.findIndex((invoice) => invoice.id === opened.current);
    opened.current = undefined;
    if (at >= 0) focusCard(at);
  }, [focused]);

  const select = selection?.select;
  const onInvoiceCardTap = useCallback(
    (invoiceNr: string) => {
      if (selecting) return toggle(invoiceNr);
      if (select) return select(invoiceNr);
      opened.current = invoiceNr;
      // The list learns of a scroll up to a tenth of a second late in a browser; a card tapped
      // right after one would bring the user back to where the list was before it.
      const top = topCardInView();
      if (top !== undefined) topCard.current = top;
      navigation.push(Routes.invoiceDetail, { invoiceNr });
    },
    [navigation, select, selecting, toggle],
  );

  // The invoice whose actions a card opened, until its dialog and outcome are over: one at a time.
  const [acting, setActing] = useState<string>();
  const onCardActions = useCallback(
    (invoiceNr: string) => setActing((current) => current ?? invoiceNr),
    [],
  );
  const actingDone = useCallback(() => setActing(undefined), []);

  // The card that ↑ and ↓ have reached; Enter opens it.
  const [cursor, setCursor] = useState<number>();
  const listRef = useRef<FlatList<Invoice>>(null);
  const activeCursor = cursor !== undefined && cursor < shown.length ? cursor : undefined;
  useListKeys({
    enabled: () => navigation.isFocused() && shown.length > 0,
    region: 'invoice_list',
    onMove: (step) => {
      const selectedAt = shown.findIndex((invoice) => invoice.id === selection?.invoiceNr);
      // From the card the focus is on, wherever Tab or a click took it.
      const from =
        focusedCard() ??
        activeCursor ??
        (selectedAt >= 0 ? selectedAt : step > 0 ? -1 : shown.length);
      const next = Math.min(shown.length - 1, Math.max(0, from + step));
      setCursor(next);
      listRef.current?.scrollToIndex({ index: next, viewPosition: 0.5, animated: false });
      focusCard(next, { now: true });
    },
    onEnter: () => {
      if (activeCursor !== undefined) onInvoiceCardTap(shown[activeCursor].id);
    },
  });

  // While the body's own spinner shows the reload, the pull's spinner stays away: one at a time.
  const pulling = refreshing && state.type === 'InvoicesLoaded';
  const refreshControl = (
    <RefreshControl
      refreshing={pulling}
      onRefresh={onRefresh}
      colors={[palette.secondary]}
      tintColor={palette.secondary}
      progressBackgroundColor={palette.surface}
    />
  );
  const load = () => invoicesBloc.add({ type: 'LoadInvoices' });

  // Every body can be pulled, so the list is never out of reach: not while it
  // loads, not after a failure, not when it is empty.
  let body;
  if (state.type === 'InvoicesNotLoaded') {
    body = (
      <LoadFailure
        text={l10n.invoiceListNotLoaded}
        message={state.message}
        onRetry={load}
        refreshControl={refreshControl}
      />
    );
  } else if (state.type !== 'InvoicesLoaded') {
    body = (
      <ScrollView contentContainerStyle={styles.listContent} refreshControl={refreshControl}>
        <CenteredProgress label={l10n.loadingInvoices} />
      </ScrollView>
    );
  } else if (state.invoices.length === 0) {
    body = (
      <ScrollView contentContainerStyle={styles.listContent} refreshControl={refreshControl}>
        <EmptyState text={l10n.noInvoices}>
          <AppButton
            variant="filled"
            testID="empty_refresh_button"
            label={l10n.refreshButton}
            onPress={load}
          />
        </EmptyState>
      </ScrollView>
    );
  } else {
    body = (
      <InvoiceList
        key={loadRound}
        listRef={listRef}
        invoices={shown}
        selectedNr={selection?.invoiceNr}
        cursor={activeCursor}
        refreshing={pulling}
        onRefresh={onRefresh}
        onTap={onInvoiceCardTap}
        onActions={onCardActions}
        onClearSearch={clearSearch}
        readTopCard={readTopCard}
        onTopCard={onTopCard}
        checked={checked}
      />
    );
  }
  const canSelect = state.type === 'InvoicesLoaded' && state.invoices.length > 0;

  return (
    <View style={[styles.fill, { backgroundColor: palette.background }]}>
      <TitleBar
        title={selecting ? l10n.selectedCount(chosen.length) : l10n.appTitle}
        titleTestID="invoicesPage_title"
        focusOnArrival={focused}
        actions={
          selecting ? (
            <>
              <TitleBarTextButton
                testID="select_all_button"
                label={l10n.selectAllButton}
                onPress={() => setChecked(new Set(shown.map((invoice) => invoice.id)))}
              />
              <TitleBarTextButton
                testID="select_cancel_button"
                label={l10n.selectCancelButton}
                onPress={() => setChecked(undefined)}
              />
            </>
          ) : (
            <>
              {canSelect ? (
                <TitleBarTextButton
                  testID="select_button"
                  label={l10n.selectButton}
                  onPress={() => setChecked(noneChecked)}
                />
              ) : null}
              {searchOpen ? null : (
                <SearchButton
                  focusOnArrival={searchButtonFocus}
                  onPress={() => {
                    setSearchButtonFocus(false);
                    openSearch();
                  }}
                />
              )}
              {Platform.OS === 'web' ? (
                // The browser's pull does nothing (react-native-web never calls onRefresh), and a
                // reload would ask a PIN user for the PIN again.
                <TitleBarButton
                  testID="refresh_button"
                  icon="refresh"
                  name={l10n.refreshButton}
                  onPress={onRefresh}
                />
              ) : null}
              <TitleBarButton
                testID="logout_button"
                icon="exit-to-app"
                name={l10n.signOutButton}
                onPress={signOut}
              />
            </>
          )
        }
      />
      {searchOpen ? <SearchField typed={typed} onClose={closeSearch} /> : null}
      {searchOpen && invoices !== undefined && invoices.length > 0 ? (
        <SearchFilters typed={typed} shown={shown.length} total={invoices.length} />
      ) : null}
      <TouchPull onPull={onRefresh} refreshing={pulling}>
        {body}
      </TouchPull>
      {acting === undefined ? null : (
        <CardActions
          key={acting}
          invoiceNr={acting}
          openInvoice={onInvoiceCardTap}
          onDone={actingDone}
        />
      )}
      {selecting ? (
        <SelectionActions
          count={chosen.length}
          onApprove={() => actOnSelection(InvoiceActions.approve)}
          onSeen={() => actOnSelection(InvoiceActions.inform)}
        />
      ) : null}
      <BulkActionsDialog bloc={bulk} />
    </View>
  );
}

/** Moves the browser's focus to a card, so that Enter and screen readers follow the keys. */
function focusCard(index: number, { now = false } = {}) {
  if (Platform.OS !== 'web') return;
  const find = () =>
    document.querySelector<HTMLElement>(`[data-testid="${_generateInvoiceItemKey(index)}"]`);
  // The keys move the focus at once to a card already drawn, so that the next key goes on from
  // it. Otherwise, and on coming back, a frame later: after the list has drawn the card, and
  // after the title has taken the screen's arrival focus.
  if (now) find()?.focus();
  if (document.activeElement !== find()) requestAnimationFrame(() => find()?.focus());
}

/**
 * In the browser, the id of the first card at least half in the list's view, as the list's own
 * viewability counts it; read from the page itself.
 */
function topCardInView(): string | undefined {
  if (Platform.OS !== 'web') return undefined;
  const list = document.querySelector('[data-testid="invoice_list"]')?.getBoundingClientRect();
  if (!list) return undefined;
  for (const card of Array.from(document.querySelectorAll('[data-testid^="InvoiceItem_"]'))) {
    const position = cardPosition(card);
    const box = card.getBoundingClientRect();
    if (position !== undefined && box.top + box.height / 2 >= list.top) {
      return shownInvoices.invoices[position]?.id;
    }
  }
  return undefined;
}

/** The position of the card that has the focus, in the browser. */
function focusedCard(): number | undefined {
  if (Platform.OS !== 'web') return undefined;
  const card = document.activeElement?.closest('[data-testid^="InvoiceItem_"]');
  return card ? cardPosition(card) : undefined;
}

/** A card element's position in the list, from 0: its key is `_generateInvoiceItemKey`'s. */
function cardPosition(card: Element): number | undefined {
  const position = /^InvoiceItem_(\d+)$/.exec(card.getAttribute('data-testid') ?? '');
  return position ? Number(position[1]) - 1 : undefined;
}

interface InvoiceListProps {
  readonly listRef: RefObject<FlatList<Invoice> | null>;
  readonly invoices: readonly Invoice[];
  readonly selectedNr: string | undefined;
  readonly cursor: number | undefined;
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly onTap: (invoiceNr: string) => void;
  readonly onActions: (invoiceNr: string) => void;
  readonly onClearSearch: () => void;
  /** The card to come back at when the list is drawn anew. */
  readonly readTopCard: () => string | undefined;
  readonly onTopCard: (invoiceNr: string) => void;
  /** In select mode, the checked invoices by number. */
  readonly checked: ReadonlySet<string> | undefined;
}

const viewabilityConfig = { itemVisiblePercentThreshold: 50 };

/**
 * The cards. Drawn again only when the shown invoices change, not on every keystroke that the
 * search field takes before the list catches up.
 */
const InvoiceList = memo(function InvoiceList({
  listRef,
  invoices,
  selectedNr,
  cursor,
  refreshing,
  onRefresh,
  onTap,
  onActions,
  onClearSearch,
  readTopCard,
  onTopCard,
  checked,
}: InvoiceListProps) {
  const palette = usePalette();
  // Taken once, when the list is drawn: the shown order still holds the list the user last saw.
  const [startAt] = useState(() => {
    const topCard = readTopCard();
    const kept = topCard === undefined ? undefined : shownInvoices.keptFrom(topCard, invoices);
    const at = kept === undefined ? -1 : invoices.indexOf(kept);
    return at > 0 ? at : undefined;
  });
  // Until the list stands at that card, what scrolls past is not the user's doing. Each new
  // layout (more cards measured) tries again; a few tries reach any card.
  const restoring = useRef(startAt !== undefined);
  const tries = useRef(0);
  const restore = useCallback(() => {
    if (!restoring.current || startAt === undefined) return;
    restoring.current = false;
    // A card not yet measured fails, which asks for another try.
    listRef.current?.scrollToIndex({ index: startAt, viewPosition: 0, animated: false });
  }, [listRef, startAt]);
  // The list refuses a new one of these once drawn; its inputs never change.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<Invoice>[] }) => {
      if (restoring.current) return restore();
      const first = viewableItems.find((token) => token.isViewable);
      if (first) onTopCard(first.item.id);
    },
    [restore, onTopCard],
  );
  const renderItem: ListRenderItem<Invoice> = useCallback(
    ({ item, index }) => (
      <InvoiceCard
        testID={_generateInvoiceItemKey(index)}
        invoice={item}
        onTap={onTap}
        onActions={onActions}
        selected={item.id === selectedNr}
        cursor={index === cursor}
        checked={checked?.has(item.id)}
        checkTestID={checkKey(index)}
      />
    ),
    [onTap, onActions, selectedNr, cursor, checked],
  );
  return (
    <FlatList
      ref={listRef}
      testID="invoice_list"
      data={invoices}
      extraData={renderItem}
      // Cards differ in height; an index not yet drawn is first reached by its estimate.
      onScrollToIndexFailed={({ index, averageItemLength }) => {
        if (index === startAt && tries.current < 5) {
          tries.current += 1;
          restoring.current = true;
        }
        listRef.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
      }}
      onContentSizeChange={restore}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={viewabilityConfig}
      keyExtractor={keyOf}
      renderItem={renderItem}
      CellRendererComponent={Platform.OS === 'web' ? ContainedCell : undefined}
      ItemSeparatorComponent={Separator}
      // Draggable and bouncing with any number of cards, so the pull always reaches the refresh.
      alwaysBounceVertical
      bounces
      overScrollMode="always"
      contentContainerStyle={styles.listContent}
      // Up to the card it comes back at, so that the card can be measured and reached.
      initialNumToRender={(startAt ?? 0) + 12}
      // The browser lays out every card it holds each time a search changes them.
      windowSize={Platform.OS === 'web' ? 5 : 11}
      // A search that lets nothing through; the pull still reloads, the search kept.
      ListEmptyComponent={<NoMatch onClear={onClearSearch} />}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[palette.secondary]}
          tintColor={palette.secondary}
          progressBackgroundColor={palette.surface}
        />
      }
    />
  );
});

// The list draws every cell again each time its window moves; a separator whose neighbours
// stayed is left as it is.
const Separator = memo(Divider);

type CellProps = ComponentProps<typeof View>;

/**
 * In the browser a card's layout and painting stay inside its cell, so that a search that
 * fills the cards with other invoices does not lay out and paint the whole list again. The
 * focus ring is drawn inside the card, so nothing of it is clipped. A cell whose card and
 * separator are unchanged is not drawn again when the list's window moves.
 */
const ContainedCell = memo(function ContainedCell({ style, ...cell }: CellProps) {
  return <View {...cell} style={[style, containedCell]} />;
}, sameCell);

/**
 * Whether a cell would draw the same: its props alike, and its children elements of the same
 * type, key and props. The list hands each cell a new focus handler every time, bound to the
 * same cell, so that one does not count.
 */
function sameCell(before: CellProps, after: CellProps): boolean {
  const a = before as Record<string, unknown>;
  const b = after as Record<string, unknown>;
  return Object.keys({ ...a, ...b }).every(
    (key) =>
      key === 'onFocusCapture' ||
      Object.is(a[key], b[key]) ||
      (key === 'children' && sameElements(before.children, after.children)),
  );
}

function sameElements(before: ReactNode, after: ReactNode): boolean {
  const a = Children.toArray(before);
  const b = Children.toArray(after);
  return (
    a.length === b.length &&
    a.every((element, i) => {
      const other = b[i];
      if (!isValidElement(element) || !isValidElement(other)) return Object.is(element, other);
      return (
        element.type === other.type &&
        element.key === other.key &&
        sameProps(element.props as object, other.props as object)
      );
    })
  );
}

function sameProps(before: object, after: object): boolean {
  const a = before as Record<string, unknown>;
  const b = after as Record<string, unknown>;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}
// A browser-only style, which React Native's types do not know.
const containedCell = { contain: 'layout paint' } as unknown as ViewStyle;

// By position: a search then fills the cards already drawn with other invoices instead of
// building new ones, and a broken reply with repeated ids still gives unique keys.
const keyOf = (_invoice: Invoice, index: number) => String(index);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { flexGrow: 1 },
});
