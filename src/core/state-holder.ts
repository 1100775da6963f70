import { deepEqual } from './equality';
import { Logger } from './logger';

export type Emit<S> = (state: S) => void;
export type Handler<E, S> = (event: E, emit: Emit<S>) => void | Promise<void>;
export type StateListener<S> = (state: S) => void;

export interface StateHolderOptions {
  /** False publishes every emitted state, even one equal to the current state. */
  readonly equality?: boolean;
}

/**
 * The base of every state holder. Each event's handler starts as soon as the
 * event is dispatched, without waiting for earlier handlers, so a handler that
 * awaits a reply holds back no later event. States are published in the order
 * they are emitted.
 */
export abstract class StateHolder<E extends { readonly type: string }, S> {
  private _state: S;
  private _closed = false;
  private readonly _listeners = new Set<StateListener<S>>();
  private readonly _handlers = new Map<string, Handler<E, S>>();
  private readonly _equality: boolean;

  protected constructor(initialState: S, options: StateHolderOptions = {}) {
    this._state = initialState;
    this._equality = options.equality ?? true;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected on<T extends E['type']>(type: T, handler: Handler<Extract<E, { type: T }>, S>): void {
    this._handlers.set(type, handler as Handler<E, S>);
  }

  /**
   * Dispatches on a microtask: events sent while a view renders must not
   * publish states in the middle of that render.
   */
  add(event: E): void {
    if (this._closed) return;
    queueMicrotask(() => this._dispatch(event));
  }

  subscribe(listener: StateListener<S>): () => void {
    if (this._closed) return () => {};
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }

  protected emit(state: S): void {
    if (this._closed) return;
    if (this._equality && deepEqual(state, this._state)) return;
    this._state = state;
    for (const listener of [...this._listeners]) {
      try {
        listener(state);
      } catch (error) {
        Logger.root.severe(String(error), error);
      }
    }
  }

  private _dispatch(event: E): void {
    if (this._closed) return;
    const handler = this._handlers.get(event.type);
    if (!handler) {
      Logger.root.severe(`${this.constructor.name}: no handler for ${event.type}`);
      return;
    }
    const emit: Emit<S> = (state) => this.emit(state);
    try {
      const pending = handler(event, emit);
      if (pending) pending.catch((error: unknown) => Logger.root.severe(String(error), error));
    } catch (error) {
      Logger.root.severe(String(error), error);
    }
  }
}
