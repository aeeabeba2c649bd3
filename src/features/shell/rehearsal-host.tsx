import {
  Component,
  useEffect,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';

import { RehearsalStage } from './rehearsal-stage';

type _Rehearsal = { id: number; Scene: ComponentType; unless: () => boolean; done: () => void };

const _queue: _Rehearsal[] = [];
const _listeners = new Set<() => void>();
let _ids = 0;

const _subscribe = (listener: () => void) => {
  _listeners.add(listener);
  return () => void _listeners.delete(listener);
};
const _current = () => _queue[0];

/**
 * Draws a page's first frame once out of sight and takes it away again, in the idle time
 * before its first visit: the code a first frame runs the first time is slow to run (the
 * engine has yet to learn its shapes), and this way a tap does not pay for it. Resolves once
 * the scene is gone; at once where no host is mounted. A scene is left out when `unless` holds
 * as its turn comes: once the page itself has been drawn, its code has run and a copy only adds
 * work beside it.
 */
export function rehearse(Scene: ComponentType, unless: () => boolean = () => false): Promise<void> {
  if (_listeners.size === 0 || unless()) return Promise.resolve();
  return new Promise((resolve) => {
    _queue.push({ id: ++_ids, Scene, unless, done: resolve });
    if (_queue.length === 1) for (const listener of _listeners) listener();
  });
}

/** A scene that fails draws nothing and takes nothing else down; it goes as any other does. */
class _SceneBoundary extends Component<{ children: ReactNode }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** Where rehearsals are drawn, out of sight. */
export function RehearsalHost() {
  const rehearsal = useSyncExternalStore(_subscribe, _current, _current);
  useEffect(() => {
    if (!rehearsal) return;
    const finish = () => {
      if (_queue[0] !== rehearsal) return;
      _queue.shift();
      rehearsal.done();
      for (const listener of _listeners) listener();
    };
    // Its effects have run: the scene goes in the next task, with its frame never shown. A
    // host that goes first ends it too, so nothing waits for it.
    const timer = setTimeout(finish, 0);
    return () => {
      clearTimeout(timer);
      finish();
    };
  }, [rehearsal]);
  if (!rehearsal || rehearsal.unless()) return null;
  const { Scene } = rehearsal;
  return (
    <RehearsalStage>
      <_SceneBoundary key={rehearsal.id}>
        <Scene />
      </_SceneBoundary>
    </RehearsalStage>
  );
}
