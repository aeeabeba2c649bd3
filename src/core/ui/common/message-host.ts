import { useEffect, useState } from 'react';

/** One message on screen: what to show and how to take it off (which ends its wait). */
export type MessageEntry<T> = Readonly<{ id: number; value: T; close: () => void }>;

type _Request<T> = Readonly<{ id: number; value: T; done: () => void }>;

/**
 * Carries one kind of message (snacks, sheets, dialogs) from any caller to the one host
 * mounted for it. Without a host a message goes nowhere and its wait ends at once.
 */
export class MessageChannel<T> {
  private _listener: ((request: _Request<T>) => void) | undefined;
  private _lastId = 0;

  /** Hands the value to the host; resolves once it is off the screen. */
  show(value: T): Promise<void> {
    const listener = this._listener;
    if (!listener) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this._lastId += 1;
      listener({ id: this._lastId, value, done: resolve });
    });
  }

  /** For the host: receives every request until the returned function detaches it. */
  attach(listener: (request: _Request<T>) => void): () => void {
    this._listener = listener;
    return () => {
      if (this._listener === listener) this._listener = undefined;
    };
  }
}

/**
 * Mounts the host of a channel and gives the messages on screen, oldest first. With
 * `latest` a new message replaces (and so ends) the one before; with `stack` they pile up.
 * Every message still shown ends when the host leaves the tree, so nobody waits forever.
 */
export function useMessageHost<T>(
  channel: MessageChannel<T>,
  keep: 'latest' | 'stack',
): readonly MessageEntry<T>[] {
  const [entries, setEntries] = useState<readonly MessageEntry<T>[]>([]);

  useEffect(() => {
    const waiting = new Map<number, () => void>();
    const finish = (id: number) => {
      const done = waiting.get(id);
      if (!done) return;
      waiting.delete(id);
      done();
    };
    const close = (id: number) => {
      if (!waiting.has(id)) return;
      setEntries((list) => list.filter((e) => e.id !== id));
      finish(id);
    };
    const detach = channel.attach((request) => {
      if (keep === 'latest') for (const id of [...waiting.keys()]) finish(id);
      waiting.set(request.id, request.done);
      const entry: MessageEntry<T> = {
        id: request.id,
        value: request.value,
        close: () => close(request.id),
      };
      setEntries((list) => (keep === 'latest' ? [entry] : [...list, entry]));
    });
    return () => {
      detach();
      for (const id of [...waiting.keys()]) finish(id);
    };
  }, [channel, keep]);

  return entries;
}
