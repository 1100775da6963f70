import { type PageImageViewProps } from './page-image-view';

/**
 * The browser's own <img>. React Native Web's Image decodes a page once in a
 * detached preload and again as a CSS background, which doubles the wait for a
 * scan of several MB; a plain element is decoded once, off the main thread.
 */
export function PageImageView({ image, width, height, name, onAspect }: PageImageViewProps) {
  return (
    <img
      data-testid="page_image"
      src={image.dataUri}
      alt={name}
      decoding="async"
      draggable={false}
      style={{ width, height, objectFit: 'contain', display: 'block', userSelect: 'none' }}
      onLoad={(event) => {
        const { naturalWidth: w, naturalHeight: h } = event.currentTarget;
        if (w > 0 && h > 0) onAspect(w / h);
      }}
    />
  );
}
