import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import { afterNextPaint } from '@/common/ui/after-paint';
import { CenteredProgress } from '@/common/ui/centered-progress';
import { onLightSurface } from '@/common/ui/focus-ring';
import { lazyModule, WithModule } from '@/common/ui/lazy-module';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useHolder, useHolderState } from '@/common/state/holders';
import { InvoiceImageBloc } from '@/invoice/application/invoice-image/invoice-image-bloc';
import { usePalette } from '@/theme/palette';

import { LoadFailure } from '../shared/load-failure';
import { useDetailPage } from '../shared/page-reactions';
import { scrollRegion } from '../shared/scroll-region';
import { PageCounter } from './page-counter';
import { useScanInput } from './scan-input';
import { ZoomButtons, type ZoomControls } from './zoom-buttons';

// Pinch and pan (reanimated, gesture handler) load with the first page that is shown.
const zoomable = lazyModule('zoomable page view', () => import('./zoomable-page-image'));

/**
 * Starts loading the scan's viewer, so that a later tap on the scan waits for its image
 * alone. A failure here is left to the page, which loads it again when shown.
 */
export function preloadScanViewer(): void {
  zoomable.load().catch(() => {});
}

/** The scanned invoice, one page per vertical swipe, each page fetched when reached. */
export function InvoiceImage({ invoiceNr }: { invoiceNr: string }) {
  const l10n = useAppLocalizations();
  const palette = usePalette();
  const bloc = useHolder(InvoiceImageBloc);
  const state = useHolderState(bloc);
  const retry = useDetailPage(
    bloc,
    { type: 'LoadInvoiceImage', invoiceNr, pageNumber: 1 },
    {
      loaded: 'InvoiceImageLoaded',
      notLoaded: 'InvoiceImageNotLoaded',
      invalidToken: 'InvoiceImageInvalidToken',
      text: () => l10n.invoiceImageLoadFailed,
    },
  );
  // The page count of the first loaded state: the frame stays put while later pages load.
  const [frozenPages, setFrozenPages] = useState<number | undefined>(undefined);
  if (frozenPages === undefined && state.type === 'InvoiceImageLoaded') setFrozenPages(state.pages);
  const [currentPage, setCurrentPage] = useState(1);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [zoomed, setZoomed] = useState(false);
  const shownIndex = useRef(0);
  const list = useRef<FlatList<number>>(null);
  const [frame, setFrame] = useState<View | null>(null);
  // The zoom of each page that is drawn; the buttons and keys act on the shown one.
  const controls = useRef(new Map<number, ZoomControls>());
  const pageControls = useCallback((index: number, zoom: ZoomControls | undefined) => {
    if (zoom) controls.current.set(index, zoom);
    else controls.current.delete(index);
  }, []);
  const shownZoom = () => controls.current.get(shownIndex.current);

  const turnPage = (direction: 1 | -1) => {
    const index = shownIndex.current + direction;
    if (index < 0 || index >= (frozenPages ?? 0)) return;
    list.current?.scrollToOffset({ offset: index * size.height, animated: true });
  };
  useScanInput(frame, {
    swipePaging: !zoomed && (frozenPages ?? 0) > 1,
    onSwipe: turnPage,
    zoomed,
    onPanKey: (direction) => shownZoom()?.pan(direction),
    onPageKey: (direction) => {
      // The page left behind goes back to its fitted size, so the next one can be turned again.
      if (zoomed) shownZoom()?.fit();
      turnPage(direction);
    },
    onZoomKey: (key) => {
      const zoom = shownZoom();
      if (key === 'in') zoom?.zoomIn();
      else if (key === 'out') zoom?.zoomOut();
      else zoom?.fit();
    },
    onDoubleTap: (point) => shownZoom()?.toggleAt(point),
  });

  // Once the shown page is on the screen, the next one is fetched, so that turning to it is at once.
  const shownHere =
    state.type === 'InvoiceImageLoaded' && state.images[currentPage - 1] !== undefined;
  useEffect(() => {
    if (!shownHere || currentPage >= (frozenPages ?? 0)) return undefined;
    return afterNextPaint(() =>
      bloc.add({ type: 'PrefetchInvoiceImage', invoiceNr, pageNumber: currentPage + 1 }),
    );
  }, [shownHere, currentPage, frozenPages, bloc, invoiceNr]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((current) =>
      current.width === width && current.height === height ? current : { width, height },
    );
  };

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const height = event.nativeEvent.layoutMeasurement.height;
      if (height <= 0) return;
      // The page that fills most of the view is the current one, as soon as it does.
      const index = Math.round(event.nativeEvent.contentOffset.y / height);
      if (index === shownIndex.current || index < 0 || index >= (frozenPages ?? 0)) return;
      shownIndex.current = index;
      setCurrentPage(index + 1);
      bloc.add({ type: 'LoadInvoiceImage', invoiceNr, pageNumber: index + 1 });
    },
    [bloc, invoiceNr, frozenPages],
  );

  if (frozenPages === undefined) {
    return state.type === 'InvoiceImageNotLoaded' ? (
      <LoadFailure text={l10n.invoiceImageLoadFailed} onRetry={retry} />
    ) : (
      <CenteredProgress label={l10n.loading} />
    );
  }
  const pageIndexes = Array.from({ length: frozenPages }, (_v, i) => i);
  return (
    <View
      ref={setFrame}
      testID="image_frame"
      {...onLightSurface}
      style={[styles.fill, { backgroundColor: palette.background }]}
      onLayout={onLayout}
    >
      {size.height > 0 ? (
        <FlatList
          ref={list}
          testID="image_pages"
          {...scrollRegion(l10n.navImage)}
          data={pageIndexes}
          keyExtractor={String}
          renderItem={({ item }) => (
            <PageArea
              index={item}
              invoiceNr={invoiceNr}
              name={l10n.pageImageName(invoiceNr, item + 1, frozenPages)}
              width={size.width}
              height={size.height}
              onZoomedChange={setZoomed}
              onControls={pageControls}
            />
          )}
          pagingEnabled
          decelerationRate="fast"
          snapToInterval={size.height}
          showsVerticalScrollIndicator={false}
          scrollEnabled={!zoomed && frozenPages > 1}
          getItemLayout={(_data, index) => ({
            length: size.height,
            offset: size.height * index,
            index,
          })}
          initialNumToRender={1}
          windowSize={3}
          onScroll={onScroll}
          scrollEventThrottle={16}
        />
      ) : null}
      <View style={styles.counter} pointerEvents="none">
        <PageCounter currentPage={currentPage} pages={frozenPages} />
      </View>
      {Platform.OS === 'web' ? (
        <View style={styles.zoomButtons}>
          <ZoomButtons
            zoomed={zoomed}
            onZoomIn={() => shownZoom()?.zoomIn()}
            onZoomOut={() => shownZoom()?.zoomOut()}
            onFit={() => shownZoom()?.fit()}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * One page of the scan; follows the holder by itself, so it waits while any
 * page loads. A page that failed shows its failure and its own retry; the
 * pages already here keep their images.
 */
function PageArea({
  index,
  invoiceNr,
  name,
  width,
  height,
  onZoomedChange,
  onControls,
}: {
  index: number;
  invoiceNr: string;
  name: string;
  width: number;
  height: number;
  onZoomedChange: (zoomed: boolean) => void;
  onControls: (index: number, controls: ZoomControls | undefined) => void;
}) {
  const l10n = useAppLocalizations();
  const bloc = useHolder(InvoiceImageBloc);
  const state = useHolderState(bloc);
  const pageNumber = index + 1;
  const handOver = useCallback(
    (controls: ZoomControls | undefined) => onControls(index, controls),
    [onControls, index],
  );
  const image =
    state.type === 'InvoiceImageLoaded' || state.type === 'InvoiceImageNotLoaded'
      ? state.images[index]
      : undefined;
  const failed =
    !image && state.type === 'InvoiceImageNotLoaded' && state.pageNumber === pageNumber;
  return (
    <View testID={`image_page_${pageNumber}`} style={{ width, height }}>
      {failed ? (
        <LoadFailure
          text={l10n.invoiceImageLoadFailed}
          onRetry={() => bloc.add({ type: 'LoadInvoiceImage', invoiceNr, pageNumber })}
        />
      ) : image ? (
        <WithModule
          module={zoomable}
          fallback={<CenteredProgress label={l10n.loading} />}
          failure={(retry) => <LoadFailure text={l10n.invoiceImageLoadFailed} onRetry={retry} />}
        >
          {({ ZoomablePageImage }) => (
            <ZoomablePageImage
              image={image}
              name={name}
              width={width}
              height={height}
              onZoomedChange={onZoomedChange}
              onControls={handOver}
            />
          )}
        </WithModule>
      ) : (
        <CenteredProgress label={l10n.loading} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Around the pages, which are white in every light.
  fill: { flex: 1 },
  counter: { position: 'absolute', top: 8, right: 8 },
  // Bottom left, level with the floating actions button (56 square, 16 from the edges): the
  // right of a scan, where its totals stand, stays clear on the narrowest phone.
  zoomButtons: { position: 'absolute', bottom: 16 + (56 - 44) / 2, left: 16 },
});
