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

export const ResumableZoom = forwardRef<unknown, { children?: ReactNode }>(function ResumableZoom(
  { children },
  ref,
) {
  useImperativeHandle(ref, () => ({
    getState: () => ({ scale: 1, translateX: 0, translateY: 0 }),
    reset: () => {},
  }));
  return <View testID="zoom_container">{children}</View>;
});

export type ResumableZoomRefType = {
  getState(): { scale: number; translateX: number; translateY: number };
  reset(): void;
};
