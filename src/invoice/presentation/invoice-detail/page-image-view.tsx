import { Image } from 'react-native';

import { type PageImage } from '@/invoice/domain/entities/page-image';

export interface PageImageViewProps {
  readonly image: PageImage;
  readonly width: number;
  readonly height: number;
  /** The text alternative: which invoice, which page. */
  readonly name: string;
  /** The image's own width / height, once known. */
  readonly onAspect: (aspect: number) => void;
}

/** A scan page at the given size; the platform's image view. */
export function PageImageView({ image, width, height, name, onAspect }: PageImageViewProps) {
  return (
    <Image
      testID="page_image"
      role="img"
      accessibilityLabel={name}
      // A scan keeps its own colours (stamps, signatures) when the phone inverts the screen.
      accessibilityIgnoresInvertColors
      source={{ uri: image.dataUri }}
      style={{ width, height }}
      resizeMode="contain"
      onLoad={(event) => {
        const { width: w, height: h } = event.nativeEvent.source;
        if (w > 0 && h > 0) onAspect(w / h);
      }}
    />
  );
}
