/*
 * Exercises lazy screens with a stub page that prints its id, so the text found tells which render
 * drew it. The fetched code and the visited flag live inside one `lazyScreen` call, so the tests
 * build their own screens and share no state through them. A test either awaits `preload` before
 * rendering, which takes the direct path, or renders first and goes through Suspense.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazy-screen';

function Page({ id }: { id: string }) {
  return <Text>page {id}</Text>;
}

describe('lazyScreen', () => {
  it('renders code that is already loaded in the first frame, without a fallback', async () => {
    const Screen = lazyScreen(async () => Page);
    await Screen.preload();
    render(<Screen id="7" />);
    // No waiting: a Suspense fallback would leave this frame empty.
    expect(screen.getByText('page 7')).toBeTruthy();
  });

  it('loads on the first visit and fetches the code once', async () => {
    const load = jest.fn(async () => Page);
    const Screen = lazyScreen(load);
    render(<Screen id="1" />);
    // The first mount found no loaded code, so it shows the null fallback until the promise
    // settles.
    expect(screen.queryByText('page 1')).toBeNull();
    expect(await screen.findByText('page 1')).toBeTruthy();
    // This preload gets the stored promise back, so `load` is not called again.
    await act(() => Screen.preload());
    render(<Screen id="2" />);
    expect(screen.getByText('page 2')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tells of each visit as the screen mounts, its code loaded or not', async () => {
    const visits = jest.fn();
    const Screen = lazyScreen(async () => Page, visits);
    const first = render(<Screen id="4" />);
    // The callback runs from an effect of the wrapper, outside the Suspense boundary, so code
    // arriving later does not fire it twice.
    expect(visits).toHaveBeenCalledTimes(1);
    await screen.findByText('page 4');
    expect(visits).toHaveBeenCalledTimes(1);
    first.unmount();
    render(<Screen id="5" />);
    expect(visits).toHaveBeenCalledTimes(2);
  });

  it('knows it was visited from its first render, before its code is in', async () => {
    const Screen = lazyScreen(async () => Page);
    await Screen.preload();
    expect(Screen.visited()).toBe(false);
    render(<Screen id="6" />);
    expect(Screen.visited()).toBe(true);
    // This promise never settles, so the flag can only come from the wrapper's own render.
    const Pending = lazyScreen(() => new Promise<typeof Page>(() => undefined));
    render(<Pending id="8" />);
    expect(Pending.visited()).toBe(true);
  });

  it('tries a failed fetch again on the next preload', async () => {
    const load = jest
      .fn<Promise<typeof Page>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Page);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('chunk failed');
    await Screen.preload();
    render(<Screen id="3" />);
    expect(screen.getByText('page 3')).toBeTruthy();
    // One failed call and one good one; the render adds none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
