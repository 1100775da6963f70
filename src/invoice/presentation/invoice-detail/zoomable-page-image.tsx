import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ResumableZoom, type ResumableZoomRefType, fitContainer } from 'react-native-zoom-toolkit';

import { type PageImage } from '@/invoice/domain/entities/page-image';
import { AppColors } from '@/theme/app-colors';

import { DoubleTapArea } from './double-tap-area';
import { PageImageView } from './page-image-view';
import { type ZoomControls } from './zoom-buttons';

// Each button press or key doubles or halves the scale; a double tap goes to a
// scale at which a scan's small print can be read.
const STEP = 2;
const DOUBLE_TAP_SCALE = 2.5;
const FITTED = 1.001;
// An arrow key moves a zoomed page by this share of the view.
const PAN_STEP = 0.2;

/** Where the page's zoom is going, and whether the app or the fingers took it there. */
interface Target {
  readonly scale: number;
  readonly focal?: { x: number; y: number };
  readonly by: 'start' | 'gesture' | 'command';
}

/**
 * One page image that fits the view at first and at its smallest, and zooms
 * in without limit. Panning is off at the fitted size so that a vertical
 * swipe still turns the page. A double tap zooms in where it lands, and back
 * out to the fitted size.
 */
export function ZoomablePageImage({
  image,
  width,
  height,
  name,
  onZoomedChange,
  onControls,
}: {
  image: PageImage;
  name: string;
  width: number;
  height: number;
  onZoomedChange: (zoomed: boolean) => void;
  /** Hands over the page's zoom while it is shown; undefined when it goes. */
  onControls?: (controls: ZoomControls | undefined) => void;
}) {
  const zoom = useRef<ResumableZoomRefType>(null);
  // The scale the page is at or on its way to: an animation's midway value is no base for a step.
  const [target, setTarget] = useState<Target>({ scale: 1, by: 'start' });
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  const size = fitContainer(aspect ?? width / Math.max(height, 1), { width, height });
  const zoomed = target.scale > FITTED;

  useEffect(() => {
    if (target.by === 'start') return;
    if (target.by === 'command') {
      if (target.scale > FITTED) zoom.current?.zoom(target.scale, target.focal);
      else zoom.current?.reset();
    }
    onZoomedChange(target.scale > FITTED);
  }, [target, onZoomedChange]);

  // The fitted image sits in the middle of the page area.
  const marginX = (width - size.width) / 2;
  const marginY = (height - size.height) / 2;
  const controls = useMemo<ZoomControls>(() => {
    const to = (scale: number): Target => ({ scale: scale > FITTED ? scale : 1, by: 'command' });
    return {
      zoomIn: () => setTarget((now) => to(now.scale * STEP)),
      zoomOut: () => setTarget((now) => to(now.scale / STEP)),
      fit: () => setTarget(to(1)),
      toggleAt: ({ x, y }) =>
        setTarget((now) =>
          now.scale > FITTED
            ? to(1)
            : { scale: DOUBLE_TAP_SCALE, by: 'command', focal: { x: x - marginX, y: y - marginY } },
        ),
      pan: (direction) => {
        const now = zoom.current?.getState();
        if (!now) return;
        // Looking further right moves the page left; the zoom keeps it inside its bounds.
        zoom.current?.setTransformState({
          scale: now.scale,
          translateX: now.translateX - direction.x * PAN_STEP * width,
          translateY: now.translateY - direction.y * PAN_STEP * height,
        });
      },
    };
  }, [marginX, marginY, width, height]);

  useEffect(() => {
    if (!onControls) return undefined;
    onControls(controls);
    return () => onControls(undefined);
  }, [onControls, controls]);

  return (
    <DoubleTapArea onDoubleTap={controls.toggleAt}>
      <View style={[styles.page, { width, height }]}>
        <ResumableZoom
          ref={zoom}
          minScale={1}
          maxScale={Number.POSITIVE_INFINITY}
          scaleMode="clamp"
          panEnabled={zoomed}
          // Its own double tap goes to the largest scale, which has no limit here.
          tapsEnabled={false}
          onGestureEnd={() =>
            setTarget({ scale: zoom.current?.getState().scale ?? 1, by: 'gesture' })
          }
        >
          <PageImageView
            image={image}
            width={size.width}
            height={size.height}
            name={name}
            onAspect={setAspect}
          />
        </ResumableZoom>
      </View>
    </DoubleTapArea>
  );
}

const styles = StyleSheet.create({
  // Paper is white in every light.
  page: {
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
