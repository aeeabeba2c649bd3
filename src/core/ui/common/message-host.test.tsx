/*
 * Checks when the promise from `MessageChannel.show` resolves, with and without a host, and which
 * messages the host lists. A small component prints the hook's entries as one string, while `post`
 * records in a mutable object whether each wait has ended.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppText } from '@/core/ui/app-text';

import { MessageChannel, useMessageHost } from './message-host';

function Host({ channel, keep }: { channel: MessageChannel<string>; keep: 'latest' | 'stack' }) {
  const entries = useMessageHost(channel, keep);
  return <AppText>{entries.map((e) => e.value).join(',')}</AppText>;
}

/** Shows a message and records when its wait ends. */
function post(channel: MessageChannel<string>, value: string) {
  // Returned before the wait ends and changed later by the callback, so tests must read `done`
  // from this object after settling.
  const result = { done: false };
  act(() => {
    void channel.show(value).then(() => {
      result.done = true;
    });
  });
  return result;
}

/**
 * Promise callbacks run after the current code, so an awaited act lets them run before `done` is
 * read.
 */
const settle = () => act(async () => undefined);

describe('useMessageHost', () => {
  it('ends the wait at once without a host', async () => {
    await expect(new MessageChannel<string>().show('lost')).resolves.toBeUndefined();
  });

  // With `latest`, posting b finishes a, hence true then false; with `stack` both stay listed and
  // both still wait.
  it.each([
    ['latest', 'b', [true, false]],
    ['stack', 'a,b', [false, false]],
  ] as const)('with %s shows %s and ends waits %p', async (keep, shown, ended) => {
    const channel = new MessageChannel<string>();
    render(<Host channel={channel} keep={keep} />);
    const a = post(channel, 'a');
    const b = post(channel, 'b');
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
    expect([a.done, b.done]).toEqual(ended);
  });

  it('ends every wait when the host leaves the tree', async () => {
    const channel = new MessageChannel<string>();
    const view = render(<Host channel={channel} keep="stack" />);
    const a = post(channel, 'a');
    const b = post(channel, 'b');
    view.unmount();
    await settle();
    expect([a.done, b.done]).toEqual([true, true]);
    // The channel has no host again: a new message ends at once.
    await expect(channel.show('c')).resolves.toBeUndefined();
  });
});
