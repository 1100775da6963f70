type Listener = () => void;

/** A collapsed/expanded switch of one log entry; tells its listeners when it flips. */
export class ExpansionController {
  private _expanded = false;
  private readonly _listeners = new Set<Listener>();

  get expanded(): boolean {
    return this._expanded;
  }

  toggle(): void {
    this._expanded = !this._expanded;
    this._listeners.forEach((listener) => listener());
  }

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
