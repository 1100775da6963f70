/** The bars on screen, newest last. Kept outside React so any code may show one. */
export type MessageBarKind = 'error' | 'info';

/** A button on a bar; the bar goes once it is used. */
export interface MessageBarAction {
  readonly label: string;
  readonly testID: string;
  readonly run: () => void;
}

export interface MessageBarItem {
  readonly id: number;
  readonly kind: MessageBarKind;
  readonly message: string;
  /** A bar with an action stays until it is used or closed, so that it can be reached. */
  readonly action?: MessageBarAction;
}

type Listener = (bars: readonly MessageBarItem[]) => void;

class MessageBars {
  private _bars: readonly MessageBarItem[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<Listener>();

  get bars(): readonly MessageBarItem[] {
    return this._bars;
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** An error bar stays until it is closed, so a newer error takes the place of the older ones. */
  show(kind: MessageBarKind, message: string, action?: MessageBarAction): void {
    const kept = kind === 'error' ? this._bars.filter((bar) => bar.kind !== 'error') : this._bars;
    this._set([...kept, { id: this._nextId++, kind, message, ...(action && { action }) }]);
  }

  remove(id: number): void {
    this._set(this._bars.filter((bar) => bar.id !== id));
  }

  clear(): void {
    this._set([]);
  }

  private _set(bars: readonly MessageBarItem[]): void {
    this._bars = bars;
    for (const listener of [...this._listeners]) listener(bars);
  }
}

export const messageBars = new MessageBars();
