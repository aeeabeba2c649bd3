import { Fragment, useEffect, useState, type ReactNode } from 'react';

import type { ViewContext } from '@/core/ui/common/view-context';

/** Builds a dialog's view; `close` takes it off the screen and ends its wait. */
export type UpdateDialogBuilder = (close: () => void) => ReactNode;

type _Request = Readonly<{ id: number; build: UpdateDialogBuilder; done: () => void }>;

type _Open = _Request & Readonly<{ close: () => void }>;

type _Listener = (request: _Request) => void;

let _listener: _Listener | undefined;
let _lastId = 0;

/**
 * Shows a dialog of the update flow over everything (each builder draws its own Paper
 * dialog in a portal); resolves once it is closed. Resolves at once when the calling view
 * is gone or no host is mounted.
 */
export function openUpdateDialog(context: ViewContext, build: UpdateDialogBuilder): Promise<void> {
  const listener = _listener;
  if (!context.mounted || !listener) return Promise.resolve();
  return new Promise<void>((resolve) => {
    _lastId += 1;
    listener({ id: _lastId, build, done: resolve });
  });
}

/** Hosts the update dialogs; mount once inside the Paper provider, where the shell lives. */
export function UpdateDialogHost() {
  const [open, setOpen] = useState<readonly _Open[]>([]);

  useEffect(() => {
    const waiting = new Map<number, _Request>();
    const close = (id: number) => {
      const request = waiting.get(id);
      if (!request) return;
      waiting.delete(id);
      setOpen((list) => list.filter((e) => e.id !== id));
      request.done();
    };
    const listener: _Listener = (request) => {
      waiting.set(request.id, request);
      setOpen((list) => [...list, { ...request, close: () => close(request.id) }]);
    };
    _listener = listener;
    return () => {
      if (_listener === listener) _listener = undefined;
      // Nobody waits forever on a dialog whose host went away.
      for (const request of waiting.values()) request.done();
      waiting.clear();
    };
  }, []);

  return (
    <>
      {open.map((entry) => (
        <Fragment key={entry.id}>{entry.build(entry.close)}</Fragment>
      ))}
    </>
  );
}
