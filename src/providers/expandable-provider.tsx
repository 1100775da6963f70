import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

type Listener = () => void;

/** Whether a log entry's arrow shows; the entry's description turns it on once it knows it is long. */
export class ExpandableProvider {
  private _iconVisible = false;
  private readonly _listeners = new Set<Listener>();

  get iconVisible(): boolean {
    return this._iconVisible;
  }

  showIcon(): void {
    this._iconVisible = true;
    this._listeners.forEach((listener) => listener());
  }

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

const ExpandableContext = createContext<ExpandableProvider | null>(null);

export function ExpandableProviderScope({
  provider,
  children,
}: {
  provider: ExpandableProvider;
  children: ReactNode;
}) {
  return <ExpandableContext.Provider value={provider}>{children}</ExpandableContext.Provider>;
}

/** The enclosing entry's provider. A missing one is a programming error. */
export function useExpandableProvider(): ExpandableProvider {
  const provider = useContext(ExpandableContext);
  if (!provider) throw new Error('No ExpandableProvider above this view');
  return provider;
}

/** Redraws the caller whenever the provider changes. */
export function useIconVisible(provider: ExpandableProvider): boolean {
  return useSyncExternalStore(
    (onChange) => provider.addListener(onChange),
    () => provider.iconVisible,
    () => provider.iconVisible,
  );
}
