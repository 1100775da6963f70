import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Divider } from 'react-native-paper';

import { CenteredProgress } from '@/common/ui/centered-progress';
import { Icon } from '@/common/ui/icons/icon';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useHolder, useHolderState } from '@/common/state/holders';
import { InvoiceHistoryBloc } from '@/invoice/application/invoice-history/invoice-history-bloc';
import { type InvoiceLogItem } from '@/invoice/domain/entities/invoice-log-item';
import { useReduceMotion } from '@/common/ui/reduce-motion';
import { usePalette } from '@/theme/palette';
import { TavrinFonts } from '@/theme/theme';

import { LoadFailure } from '../shared/load-failure';
import { useDetailPage } from '../shared/page-reactions';
import { scrollRegion } from '../shared/scroll-region';
import { clearOfActionsButton } from '../shared/actions-button-clearance';
import { UserAndDate } from '../shared/user-and-date';

/** The log page: the invoice's processing log, long descriptions folded to two lines. */
export function InvoiceHistory({ invoiceNr }: { invoiceNr: string }) {
  const l10n = useAppLocalizations();
  const bloc = useHolder(InvoiceHistoryBloc);
  const state = useHolderState(bloc);
  // 80 % of the page's own width, which beside the list is less than the window's.
  const windowWidth = useWindowDimensions().width;
  const [pageWidth, setPageWidth] = useState<number>();
  const width = (pageWidth ?? windowWidth) * 0.8;
  const retry = useDetailPage(
    bloc,
    { type: 'LoadInvoiceHistory', invoiceNr },
    {
      loaded: 'InvoiceHistoryLoaded',
      notLoaded: 'InvoiceHistoryNotLoaded',
      invalidToken: 'InvoiceHistoryInvalidToken',
      text: () => l10n.logLoadFailed,
    },
  );
  if (state.type === 'InvoiceHistoryNotLoaded')
    return <LoadFailure text={l10n.logLoadFailed} onRetry={retry} />;
  if (state.type !== 'InvoiceHistoryLoaded') return <CenteredProgress label={l10n.loading} />;
  return (
    <FlatList
      testID="history_list"
      {...scrollRegion(l10n.navLog)}
      onLayout={(event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width)}
      contentContainerStyle={clearOfActionsButton}
      data={state.logItems}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item, index }) => (
        <HistoryItem logItem={item} width={width} testID={`history_item_${index + 1}`} />
      )}
      ItemSeparatorComponent={Divider}
    />
  );
}

/** One log entry. Built anew, it starts collapsed with its arrow hidden. */
function HistoryItem({
  logItem,
  width,
  testID,
}: {
  logItem: InvoiceLogItem;
  width: number;
  testID?: string;
}) {
  const [expanded, setExpanded] = useState(false);
  // Turned on by the description once it knows it is longer than the folded view.
  const [long, setLong] = useState(false);
  const toggle = () => setExpanded((value) => !value);
  return (
    <View testID={testID} style={styles.item}>
      <HistoryItemTitle
        logItem={logItem}
        expanded={expanded}
        arrow={long}
        onToggle={toggle}
        testID={testID}
      />
      {logItem.description !== '' ? (
        <HistoryItemBody
          logItem={logItem}
          width={width}
          expanded={expanded}
          onToggle={toggle}
          onLong={() => setLong(true)}
          testID={testID}
        />
      ) : null}
    </View>
  );
}

function HistoryItemTitle({
  logItem,
  expanded,
  arrow,
  onToggle,
  testID,
}: {
  logItem: InvoiceLogItem;
  expanded: boolean;
  /** Whether the entry is long enough to need its arrow. */
  arrow: boolean;
  onToggle: () => void;
  testID?: string;
}) {
  const palette = usePalette();
  return (
    <Pressable
      testID={testID && `${testID}_title`}
      role="button"
      // Only an entry whose description is cut can show more; the others have no state to tell.
      aria-expanded={arrow ? expanded : undefined}
      style={styles.target}
      onPress={onToggle}
    >
      <View style={styles.titleRow}>
        <Text style={[styles.message, { color: palette.text }]}>{logItem.message}</Text>
        {arrow ? <ExpandableIcon expanded={expanded} testID={testID && `${testID}_arrow`} /> : null}
      </View>
      <UserAndDate username={logItem.username} date={logItem.date} />
      <View style={styles.gap} />
    </Pressable>
  );
}

const descriptionStyle = TavrinFonts.bodyMedium;

function HistoryItemBody({
  logItem,
  width,
  expanded,
  onToggle,
  onLong,
  testID,
}: {
  logItem: InvoiceLogItem;
  width: number;
  expanded: boolean;
  onToggle: () => void;
  /** Told when the description is longer than the folded view. */
  onLong: () => void;
  testID?: string;
}) {
  const [fade] = useState(() => new Animated.Value(1));
  const ink = { color: usePalette().text };
  const reduceMotion = useReduceMotion();
  useEffect(() => {
    if (reduceMotion) return;
    fade.setValue(0.4);
    Animated.timing(fade, { toValue: 1, duration: 150, useNativeDriver: nativeDriver }).start();
  }, [expanded, fade, reduceMotion]);

  // The full text, laid out unseen at the same width: more than two lines of it means the
  // folded view cuts it. Measured after layout, never during it.
  const onMeasured = (event: LayoutChangeEvent) => {
    const lines = Math.round(event.nativeEvent.layout.height / descriptionStyle.lineHeight);
    if (lines > 2) onLong();
  };

  return (
    // The title is the entry's one control; a tap on the text does the same for those who see it,
    // while a screen reader reads the text itself.
    <Pressable
      testID={testID && `${testID}_body`}
      accessible={false}
      focusable={false}
      // A one-line text is a thin target; the title above takes the rest of the entry.
      hitSlop={{ bottom: 12 }}
      onPress={onToggle}
    >
      <Animated.View style={{ width, opacity: fade }}>
        {expanded ? (
          <Text style={[descriptionStyle, ink]}>{logItem.description}</Text>
        ) : (
          <View>
            <Text style={[descriptionStyle, ink]} numberOfLines={2} ellipsizeMode="tail">
              {logItem.description}
            </Text>
            <Text
              testID={testID && `${testID}_measure`}
              style={[descriptionStyle, styles.measure, { width }]}
              onLayout={onMeasured}
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              {logItem.description}
            </Text>
          </View>
        )}
      </Animated.View>
    </Pressable>
  );
}

const nativeDriver = Platform.OS !== 'web';

/** The arrow of a long entry: down when collapsed, up when expanded, half a turn in 300 ms. */
export function ExpandableIcon({ expanded, testID }: { expanded: boolean; testID?: string }) {
  const [animationController] = useState(() => new Animated.Value(expanded ? 1 : 0));
  const palette = usePalette();
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    const target = expanded ? 1 : 0;
    // At rest where it should be (the first draw): nothing to turn.
    if (currentValue(animationController) === target) return;
    if (reduceMotion) {
      animationController.setValue(target);
      return;
    }
    Animated.timing(animationController, {
      toValue: target,
      duration: 300 * Math.abs(target - currentValue(animationController)),
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    }).start();
  }, [expanded, animationController, reduceMotion]);
  useEffect(() => () => animationController.stopAnimation(), [animationController]);

  // One downward arrow turned anticlockwise by π·v looks the same as the upward arrow at
  // π·(1 − v) from v = 0.2 on, so there is no jump where the artwork would change.
  const rotate = animationController.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', '-180deg'],
  });
  return (
    <Animated.View testID={testID} style={{ transform: [{ rotate }] }}>
      <Icon name="chevron-down" size={22} color={palette.secondary} />
    </Animated.View>
  );
}

function currentValue(value: Animated.Value): number {
  let current = 0;
  value.stopAnimation((v) => {
    current = v;
  });
  return current;
}

const text = TavrinFonts;

const styles = StyleSheet.create({
  item: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  message: { ...text.titleLarge, flex: 1 },
  gap: { height: 10 },
  target: { minHeight: 44 },
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0 },
});
