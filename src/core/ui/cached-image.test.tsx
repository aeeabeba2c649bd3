/*
 * Drives CachedImage through a cache whose loads stay open until a test settles them, which lets a
 * test choose the order in which answers arrive. A usual test renders the view, calls finish with
 * a file URI or undefined, and then looks for the placeholder, the picture or the fallback text.
 * The retry tests add fake timers, and these must be on before the view is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CachedImage, PICTURE_RETRY_MS, retryFailedPictures } from './cached-image';
import { ImageCache } from './image-disk-cache';
import { MemoryImageFiles } from './__fixtures__/memory-image-files';

/**
 * One open load: the URL that was asked for and the function that settles its promise.
 */
type Pending = { url: string; resolve: (uri: string | undefined) => void };

/** A cache whose loads finish only when the test says so, in any order. */
class ControlledCache extends ImageCache {
  readonly pending: Pending[] = [];
  constructor() {
    // Only load is overridden below; the component's first look with peek still runs the inherited
    // code, over files that start empty.
    super({ files: new MemoryImageFiles() });
  }
  override load(url: string): Promise<string | undefined> {
    // The promise stays open until finish settles it. Asking twice for one URL adds two entries,
    // so the list also shows how often the view asked.
    return new Promise((resolve) => this.pending.push({ url, resolve }));
  }
  /**
   * Settles the oldest open load of a URL that is still pending and takes it off the list. An
   * undefined uri means the picture could not be had.
   */
  finish(url: string, uri: string | undefined) {
    const at = this.pending.findIndex((p) => p.url === url);
    const [load] = this.pending.splice(at, 1);
    // The async act lets the component's then callback and its state update run before the
    // returned promise resolves, so a test must await finish before it looks at the screen.
    return act(async () => load?.resolve(uri));
  }
}

const fallback = <Text>无图</Text>;

// The native view receives a list of sources.
function shownUri(): unknown {
  // Wrapping and flattening gives the first source whether the prop holds one object or a list.
  return [screen.getByTestId('cached-image').props.source].flat()[0];
}

describe('CachedImage', () => {
  it('shows the placeholder, then the picture', async () => {
    const cache = new ControlledCache();
    render(
      <CachedImage
        url="https://img/a.png"
        width={40}
        height={40}
        errorWidget={fallback}
        cache={cache}
      />,
    );
    expect(screen.getByTestId('cached-image-loading')).toBeTruthy();
    await cache.finish('https://img/a.png', 'file:///a.img');
    expect(shownUri()).toEqual({ uri: 'file:///a.img' });
  });

  it('never shows a load that finishes after the URL changed', async () => {
    const cache = new ControlledCache();
    const view = (url: string) => <CachedImage url={url} errorWidget={fallback} cache={cache} />;
    render(view('https://img/old.png'));
    screen.rerender(view('https://img/new.png'));
    // The new picture settles first and the old one last, the order in which a late answer would
    // replace the right picture if the view did not drop it.
    await cache.finish('https://img/new.png', 'file:///new.img');
    await cache.finish('https://img/old.png', 'file:///old.img');
    expect(shownUri()).toEqual({ uri: 'file:///new.img' });
  });

  it('goes back to the placeholder when given a new URL', async () => {
    const cache = new ControlledCache();
    const view = (url: string) => <CachedImage url={url} errorWidget={fallback} cache={cache} />;
    render(view('https://img/1.png'));
    await cache.finish('https://img/1.png', 'file:///1.img');
    screen.rerender(view('https://img/2.png'));
    // Checked straight after the rerender with nothing awaited, because the state has to start
    // over in the same render that brings the new URL.
    expect(screen.queryByTestId('cached-image')).toBeNull();
    expect(screen.getByTestId('cached-image-loading')).toBeTruthy();
  });

  it('shows the fallback for a picture that cannot be had', async () => {
    const cache = new ControlledCache();
    render(<CachedImage url="https://img/gone.png" errorWidget={fallback} cache={cache} />);
    await cache.finish('https://img/gone.png', undefined);
    expect(screen.getByText('无图')).toBeTruthy();
  });

  it('shows the fallback for a picture that cannot be decoded', async () => {
    const cache = new ControlledCache();
    render(<CachedImage url="https://img/bad.png" errorWidget={fallback} cache={cache} />);
    await cache.finish('https://img/bad.png', 'file:///bad.img');
    // The load itself succeeded, so the fallback can come only from the view's error event, which
    // marks the shown file as broken.
    fireEvent(screen.getByTestId('cached-image'), 'error', {
      nativeEvent: { error: 'not an image' },
    });
    expect(screen.getByText('无图')).toBeTruthy();
  });

  it('shows the fallback for a blank URL through the real cache', async () => {
    const cache = new ImageCache({ files: new MemoryImageFiles() });
    render(<CachedImage url="  " errorWidget={fallback} cache={cache} />);
    // The real cache answers asynchronously even for a blank URL, so the test waits for the text.
    expect(await screen.findByText('无图')).toBeTruthy();
  });

  describe('a picture that failed', () => {
    // The two rows reach the retry by different ways: retryFailedPictures starts a new round,
    // while the clock runs out the timer that the failure itself started.
    it.each([
      ['at the next refresh', () => act(() => retryFailedPictures())],
      [
        'a minute later',
        () =>
          act(() => {
            jest.advanceTimersByTime(PICTURE_RETRY_MS);
          }),
      ],
    ])('is tried again %s', async (_when, wait) => {
      // Switched on before the render, so that the retry timer is set on the fake clock.
      jest.useFakeTimers();
      try {
        const cache = new ControlledCache();
        render(<CachedImage url="https://img/a.png" errorWidget={fallback} cache={cache} />);
        await cache.finish('https://img/a.png', undefined);
        expect(screen.getByText('无图')).toBeTruthy();
        // finish has taken the failed load off the list and nothing new was asked, so an entry
        // found after the wait is the retry.
        expect(cache.pending).toHaveLength(0);

        await wait();
        expect(cache.pending.map((p) => p.url)).toEqual(['https://img/a.png']);
        await cache.finish('https://img/a.png', 'file:///a.img');
        expect(shownUri()).toEqual({ uri: 'file:///a.img' });
      } finally {
        // In finally, so a failed expectation does not leave later tests on the fake clock.
        jest.useRealTimers();
      }
    });

    it('is not asked again before either', async () => {
      jest.useFakeTimers();
      try {
        const cache = new ControlledCache();
        render(<CachedImage url="https://img/a.png" errorWidget={fallback} cache={cache} />);
        await cache.finish('https://img/a.png', undefined);
        await act(() => {
          // With a wait of 60,000 ms this stops at 59,000, one second before the timer would fire.
          jest.advanceTimersByTime(PICTURE_RETRY_MS - 1000);
        });
        expect(cache.pending).toHaveLength(0);
        expect(screen.getByText('无图')).toBeTruthy();
      } finally {
        jest.useRealTimers();
      }
    });
  });
});
