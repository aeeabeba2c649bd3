/** The listeners of one changing value; `subscribe` fits useSyncExternalStore as it is. */
export class Listeners {
  private readonly _set = new Set<() => void>();
  private _closed = false;

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this._closed) return () => undefined;
    this._set.add(listener);
    return () => {
      this._set.delete(listener);
    };
  };

  notify(): void {
    // A copy: a listener may unsubscribe while we walk the set.
    for (const listener of [...this._set]) listener();
  }

  /** Forgets every listener and takes no new ones (for a disposed holder). */
  close(): void {
    this._closed = true;
    this._set.clear();
  }
}
