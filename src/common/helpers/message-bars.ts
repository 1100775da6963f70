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
  private readonly _withdrawn = new Set<number>();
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

  /**
   * An error bar stays until it is closed, so a newer error takes the place of the older ones.
   * Gives back the bar's id.
   */
  show(kind: MessageBarKind, message: string, action?: MessageBarAction): number {
    const kept = kind === 'error' ? this._bars.filter((bar) => bar.kind !== 'error') : this._bars;
    const id = this._nextId++;
    this._set([...kept, { id, kind, message, ...(action && { action }) }]);
    return id;
  }

  /** The bar leaves as if its time were up: what it said no longer holds. */
  withdraw(id: number): void {
    if (this._withdrawn.has(id) || !this._bars.some((bar) => bar.id === id)) return;
    this._withdrawn.add(id);
    this._set([...this._bars]);
  }

  /** Whether the bar has been withdrawn and is on its way out. */
  isWithdrawn(id: number): boolean {
    return this._withdrawn.has(id);
  }

  remove(id: number): void {
    this._withdrawn.delete(id);
    this._set(this._bars.filter((bar) => bar.id !== id));
  }

  clear(): void {
    this._withdrawn.clear();
    this._set([]);
  }

  private _set(bars: readonly MessageBarItem[]): void {
    this._bars = bars;
    for (const listener of [...this._listeners]) listener(bars);
  }
}

export const messageBars = new MessageBars();
