import { type RefObject, useLayoutEffect } from 'react';
import { type LayoutChangeEvent, type View } from 'react-native';

type OnLayout = (event: LayoutChangeEvent) => void;

/** The handler of each observed cell. */
const handlers = new WeakMap<Element, OnLayout>();
let observer: ResizeObserver | undefined;

/**
 * react-native-web measures each view's layout in a timer of its own, walking up to the page's
 * root, and the layout is forced again whenever the page changed between two of them. A cell's
 * position is the same as what that walk gives (x and y from the list's content, which is
 * positioned, as every react-native-web view is), so all cells that changed size are read at once,
 * while the layout is fresh, and only then told.
 */
function cellObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    const layouts = entries.flatMap(({ target }) => {
      const node = target as HTMLElement;
      // A screen gone behind another is not displayed, and its cells would measure nothing: the
      // list keeps the places they had, and where the user was.
      if (node.offsetParent === null) return [];
      const layout = {
        x: node.offsetLeft,
        y: node.offsetTop,
        width: node.offsetWidth,
        height: node.offsetHeight,
      };
      return [[node, layout] as const];
    });
    for (const [node, layout] of layouts) {
      handlers.get(node)?.({
        nativeEvent: { layout, target: node },
        timeStamp: Date.now(),
      } as unknown as LayoutChangeEvent);
    }
  });
  return observer;
}

/** In the browser, reports a list cell's layout as its `onLayout` would, with less work. */
export function useCellLayout(ref: RefObject<View | null>, onLayout: OnLayout | undefined) {
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null || onLayout === undefined) return;
    handlers.set(node, onLayout);
    const cells = cellObserver();
    cells.observe(node);
    return () => {
      cells.unobserve(node);
      handlers.delete(node);
    };
  }, [ref, onLayout]);
}
