/*
 * Tests the rehearsal queue together with the host that draws from it. `rehearse` queues a scene,
 * the host draws the head of the queue, and a zero-delay timer ends it and lets the next one in.
 * The queue belongs to the module and outlives a test, so a test has to leave it empty for the
 * next. Mounts and unmounts are logged in one shared array, which shows the order of scenes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { RehearsalHost, rehearse } from './rehearsal-host';

/**
 * Holds `+name` for a mount and `-name` for an unmount, in the order they happen.
 */
const mounts: string[] = [];

function Scene({ name }: { name: string }) {
  useEffect(() => {
    mounts.push(`+${name}`);
    return () => void mounts.push(`-${name}`);
  }, [name]);
  return <Text testID={`scene-${name}`}>{name}</Text>;
}
/**
 * Scenes are drawn without props, so the names are bound here.
 */
const One = () => <Scene name="one" />;
const Two = () => <Scene name="two" />;

// Emptied in place because `Scene` writes to this same array.
beforeEach(() => void (mounts.length = 0));

describe('rehearse', () => {
  it('resolves at once where no host draws it', async () => {
    // With no host subscribed the promise resolves without queueing, so this await cannot hang.
    await rehearse(One);
    expect(mounts).toEqual([]);
  });

  it('draws each scene in turn, hidden from sight and from assistive technology, then removes it', async () => {
    // The host ends a scene on a zero-delay timer; fake timers step through one scene at a time.
    jest.useFakeTimers();
    try {
      render(<RehearsalHost />);
      const ended: string[] = [];
      // Neither promise is awaited: under fake timers they settle only when the clock is stepped.
      // The first call wakes the host; the second just joins the queue behind it.
      act(() => {
        void rehearse(One).then(() => ended.push('one'));
        void rehearse(Two).then(() => ended.push('two'));
      });
      const box = screen.getByTestId('rehearsal', { includeHiddenElements: true });
      expect(box.props.style).toEqual(expect.objectContaining({ display: 'none' }));
      expect(box.props['aria-hidden']).toBe(true);
      // Found only when hidden elements are included; the plain query on the next line must miss
      // it.
      expect(screen.getByTestId('scene-one', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByTestId('scene-one')).toBeNull();

      // One step ends one scene, as the host's effect sets the next timer only after the next
      // scene has rendered. The async `act` also lets the promise callbacks run.
      await act(async () => void jest.advanceTimersByTime(0));
      expect(ended).toEqual(['one']);
      expect(screen.getByTestId('scene-two', { includeHiddenElements: true })).toBeTruthy();

      await act(async () => void jest.advanceTimersByTime(0));
      expect(ended).toEqual(['one', 'two']);
      // Each scene mounted (its effects ran) and went before the next came.
      expect(mounts).toEqual(['+one', '-one', '+two', '-two']);
      expect(screen.queryByTestId('rehearsal', { includeHiddenElements: true })).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('ends the scene it draws when the host goes, so nothing waits for it', async () => {
    const { unmount } = render(<RehearsalHost />);
    let ended = false;
    await act(async () => void rehearse(One).then(() => (ended = true)));
    // Unmounting runs the host's effect cleanup, which ends a scene still at the head of the
    // queue. The empty `act` after it gives the `then` callback time to run.
    unmount();
    await act(async () => undefined);
    expect(ended).toBe(true);
    expect(mounts).toEqual(['+one', '-one']);
  });

  it('leaves out a scene whose page was drawn by the time its turn comes', async () => {
    jest.useFakeTimers();
    try {
      render(<RehearsalHost />);
      let visited = false;
      const ended: string[] = [];
      act(() => {
        void rehearse(One).then(() => ended.push('one'));
        // `unless` is asked twice: now, when it is false and the scene is queued, and again when
        // the host comes to render it.
        void rehearse(Two, () => visited).then(() => ended.push('two'));
      });
      // Flipped while the first scene is still drawn, so the second renders nothing. It still
      // takes a turn and a timer, hence two steps before both promises have resolved.
      visited = true;
      await act(async () => void jest.advanceTimersByTime(0));
      await act(async () => void jest.advanceTimersByTime(0));
      expect(ended).toEqual(['one', 'two']);
      expect(mounts).toEqual(['+one', '-one']);
      // Asked for after the visit, it is not queued at all.
      await rehearse(One, () => true);
      expect(mounts).toEqual(['+one', '-one']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('ends a scene that fails without taking the app down, and draws the next', async () => {
    const Failing = () => {
      throw new Error('a scene that cannot draw');
    };
    // React reports errors caught by a boundary through `console.error`, so it is silenced here
    // and restored in `finally`.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Stepped with fake timers: a real wait can be outrun on a loaded machine.
    jest.useFakeTimers();
    try {
      // The text stands outside the scene's boundary: an error that got past it would unmount this
      // whole tree, the text included.
      render(
        <>
          <Text testID="app">app</Text>
          <RehearsalHost />
        </>,
      );
      const ended: string[] = [];
      act(() => {
        void rehearse(Failing).then(() => ended.push('failing'));
        void rehearse(One).then(() => ended.push('one'));
      });
      await act(async () => void jest.advanceTimersByTime(0));
      expect(ended).toEqual(['failing']);
      // The boundary is keyed by the rehearsal's id, so the next scene gets a new one whose
      // `failed` is false again.
      await act(async () => void jest.advanceTimersByTime(0));
      expect(ended).toEqual(['failing', 'one']);
      expect(mounts).toEqual(['+one', '-one']);
      expect(screen.getByTestId('app')).toBeTruthy();
    } finally {
      jest.useRealTimers();
      error.mockRestore();
    }
  });
});
