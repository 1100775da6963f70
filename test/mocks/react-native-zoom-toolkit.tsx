// The zoom views run on native worklets, which Jest has not got. Views under
// test get plain containers with the same props.
import { forwardRef, type ReactNode, useImperativeHandle } from 'react';
import { View } from 'react-native';

export function fitContainer(aspectRatio: number, container: { width: number; height: number }) {
  const byWidth = { width: container.width, height: container.width / aspectRatio };
  return byWidth.height <= container.height
    ? byWidth
    : { width: container.height * aspectRatio, height: container.height };
}

/** What the views asked of the zoom, in order: `zoom 2.5 at 10,20`, `reset`. */
export const zoomCalls: string[] = [];

export const ResumableZoom = forwardRef<
  unknown,
  { children?: ReactNode; panEnabled?: boolean; tapsEnabled?: boolean }
>(function ResumableZoom({ children, panEnabled, tapsEnabled }, ref) {
  useImperativeHandle(ref, () => ({
    getState: () => ({ scale: 1, translateX: 0, translateY: 0 }),
    reset: () => zoomCalls.push('reset'),
    zoom: (scale: number, at?: { x: number; y: number }) =>
      zoomCalls.push(`zoom ${scale}${at ? ` at ${at.x},${at.y}` : ''}`),
  }));
  return (
    <View
      testID="zoom_container"
      accessibilityValue={{ text: `pan ${panEnabled}, taps ${tapsEnabled}` }}
    >
      {children}
    </View>
  );
});

export type ResumableZoomRefType = {
  getState(): { scale: number; translateX: number; translateY: number };
  reset(): void;
  zoom(scale: number, at?: { x: number; y: number }): void;
};
