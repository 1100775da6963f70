import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ResumableZoom, type ResumableZoomRefType, fitContainer } from 'react-native-zoom-toolkit';

import { type PageImage } from '@/invoice/domain/entities/page-image';

import { PageImageView } from './page-image-view';

/**
 * One page image that fits the view at first and at its smallest, and zooms
 * in without limit. Panning is off at the fitted size so that a vertical
 * swipe still turns the page.
 */
export function ZoomablePageImage({
  image,
  width,
  height,
  name,
  onZoomedChange,
}: {
  image: PageImage;
  name: string;
  width: number;
  height: number;
  onZoomedChange: (zoomed: boolean) => void;
}) {
  const zoom = useRef<ResumableZoomRefType>(null);
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  const [zoomed, setZoomed] = useState(false);
  const size = fitContainer(aspect ?? width / Math.max(height, 1), { width, height });
  const onGestureEnd = () => {
    const next = (zoom.current?.getState().scale ?? 1) > 1.001;
    setZoomed(next);
    onZoomedChange(next);
  };
  return (
    <View style={[styles.page, { width, height }]}>
      <ResumableZoom
        ref={zoom}
        minScale={1}
        maxScale={Number.POSITIVE_INFINITY}
        scaleMode="clamp"
        panEnabled={zoomed}
        onGestureEnd={onGestureEnd}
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
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
