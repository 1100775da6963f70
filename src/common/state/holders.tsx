import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { type StateHolder } from '@/core/state-holder';

type AnyHolder = StateHolder<any, any>;

type HolderClass<H> = abstract new (...args: any[]) => H;
type StateOf<H> = H extends { readonly state: infer S } ? S : never;

const HoldersContext = createContext<readonly AnyHolder[]>([]);

/** Gives holders to a subtree; the nearest one of a class wins. */
export function HolderProvider({
  holders,
  children,
}: {
  holders: readonly AnyHolder[];
  children: ReactNode;
}) {
  const outer = useContext(HoldersContext);
  // Callers pass a fresh array on each render; the context changes only with its items.
  const key = holders;
  const [all, setAll] = useState(() => ({ outer, own: key, list: [...key, ...outer] }));
  let current = all;
  if (all.outer !== outer || !sameItems(all.own, key)) {
    current = { outer, own: key, list: [...key, ...outer] };
    setAll(current);
  }
  return <HoldersContext.Provider value={current.list}>{children}</HoldersContext.Provider>;
}

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/** The nearest provided holder of the class. A missing one is a programming error. */
export function useHolder<H extends AnyHolder>(holderClass: HolderClass<H>): H {
  const holders = useContext(HoldersContext);
  const found = holders.find((holder) => holder instanceof holderClass);
  if (!found) throw new Error(`No ${holderClass.name} is provided above this view`);
  return found as H;
}

/** The holder's current state; the view redraws when it changes. */
export function useHolderState<H extends AnyHolder>(holder: H): StateOf<H> {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state as StateOf<H>,
    () => holder.state as StateOf<H>,
  );
}

/**
 * Runs a one-off reaction (navigation, a message bar) for each state published
 * after the view mounted, never for the state it found when it was built.
 */
export function useHolderListener<H extends AnyHolder>(
  holder: H,
  listener: (state: StateOf<H>) => void,
): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  // A layout effect subscribes during the commit, before any queued event can publish.
  useLayoutEffect(() => holder.subscribe((state) => latest.current(state as StateOf<H>)), [holder]);
}
