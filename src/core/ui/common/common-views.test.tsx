/*
 * Checks the small shared views by what they show and which callback a press runs: the list
 * footer, status pill, team logo, asynchronous content, brand mark and loading view among them.
 * The views are rendered through inTheme, so expected colours can be read from the light palette
 * instead of being written out. Views with several states are run from tables of cases, and the
 * loading view is run on a fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppColor, AppPalette } from '@/core/theme/app-colors';
import { AppTheme } from '@/core/theme/app-theme';
import { ApiException } from '@/core/network/api-exception';
import type { MatchStatus } from '@/core/config/sports';

import { AsyncView, type AsyncValue } from './async-view';
import { BrandMark } from './brand-mark';
import { EmptyView } from './empty-view';
import { LoadMoreFooter } from './load-more-footer';
import { BACKUP_ROAD_WAIT_MS, LoadingView, SLOW_WAIT_MS } from './loading-view';
import { SectionHeader } from './section-header';
import { StatusPill } from './status-pill';
import { TagChip } from './tag-chip';
import { TeamLogo } from './team-logo';

// babel-jest lifts this call above the imports, so the views below already load the mock. The
// factory requires its module inline because the imports have not run by then.
jest.mock('expo-font', () => require('@/test-utils/mocks/expo-font'));

const light = AppPalette.light;

/**
 * The provider is part of the rendered root, so a test that calls screen.rerender has to wrap its
 * view in PaperProvider again.
 */
function inTheme(node: React.ReactElement) {
  return render(<PaperProvider theme={AppTheme.light}>{node}</PaperProvider>);
}

/**
 * The style prop may be a nested list; flattening merges it with later entries winning, which
 * gives the colour really drawn.
 */
function colorOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style)?.color;
}

describe('LoadMoreFooter', () => {
  // Made anew for each footer, so the call counts of one do not mix with those of another.
  const actions = () => ({ onLoadMore: jest.fn(), onRetry: jest.fn() });

  // The rows fix the order of precedence: loading, then a non-empty error, then the end of the
  // list, then the button. The first row sets both loading and an error, and the spinner has to
  // win.
  it.each([
    ['loading wins over an error', { loading: true, hasMore: true, error: '加载失败' }, 'spinner'],
    [
      'an error wins over the end',
      { loading: false, hasMore: false, error: '加载失败' },
      '加载失败',
    ],
    ['the end without an error', { loading: false, hasMore: false }, '— 已经到底了 —'],
    ['more pages to load', { loading: false, hasMore: true }, '加载更多'],
    ['an empty error is no error', { loading: false, hasMore: true, error: '' }, '加载更多'],
  ])('%s', (_label, state, shown) => {
    inTheme(<LoadMoreFooter {...state} {...actions()} />);
    const candidates = ['spinner', '加载失败', '— 已经到底了 —', '加载更多'];
    // Every candidate is looked up, not just the expected one, so a footer that shows two states
    // at once fails as well.
    for (const c of candidates) {
      const found =
        c === 'spinner' ? screen.queryByTestId('load-more-spinner') : screen.queryByText(c);
      if (c === shown) expect(found).not.toBeNull();
      else expect(found).toBeNull();
    }
  });

  it('runs retry from the error and load-more from its button', () => {
    const error = actions();
    inTheme(<LoadMoreFooter loading={false} hasMore error="网络超时" {...error} />);
    fireEvent.press(screen.getByText('网络超时'));
    expect(error.onRetry).toHaveBeenCalledTimes(1);
    expect(error.onLoadMore).not.toHaveBeenCalled();

    // The first footer is taken down before the second is rendered, so one footer is mounted at a
    // time.
    screen.unmount();
    const more = actions();
    inTheme(<LoadMoreFooter loading={false} hasMore {...more} />);
    fireEvent.press(screen.getByText('加载更多'));
    expect(more.onLoadMore).toHaveBeenCalledTimes(1);
    expect(more.onRetry).not.toHaveBeenCalled();
  });
});

describe('StatusPill', () => {
  // The last row gives its own label to a live match: the words change to 第二节, but the colour
  // still follows the status. Finished and unknown share the muted colour and differ in their text
  // alone.
  it.each<[MatchStatus, string | undefined, string, string]>([
    ['upcoming', undefined, '未开始', light.info],
    ['live', undefined, '直播中', light.live],
    ['finished', undefined, '已结束', light.textMuted],
    ['unknown', undefined, '待定', light.textMuted],
    ['live', '第二节', '第二节', light.live],
  ])('%s with label %j shows %s', (status, label, text, color) => {
    inTheme(<StatusPill status={status} label={label} />);
    expect(colorOf(text)).toBe(color);
    const pill = StyleSheet.flatten(screen.getByTestId('status-pill').props.style);
    // The fill and the border are tints of the text colour, at 12% and 25% opacity, so one status
    // colour decides all three.
    expect(pill.backgroundColor).toBe(AppColor.withOpacity(color, 0.12));
    expect(pill.borderColor).toBe(AppColor.withOpacity(color, 0.25));
    // Applies to the row with its own label, which has to replace the default live text and not
    // stand beside it.
    if (label) expect(screen.queryByText('直播中')).toBeNull();
  });
});

describe('TeamLogo', () => {
  // A URL made of spaces counts as no URL, just like an empty or absent one.
  it.each([
    ['no', undefined],
    ['an empty', ''],
    ['a blank', '   '],
  ])('with %s URL shows initials on the raised fill', (_label, url) => {
    inTheme(<TeamLogo url={url} name="lakers" size={32} />);
    // The name lakers gives LA, its first two letters in capitals.
    expect(colorOf('LA')).toBe(light.textSecondary);
    const circle = StyleSheet.flatten(screen.getByTestId('team-logo-initials').props.style);
    expect(circle.backgroundColor).toBe(light.cardAlt);
    expect(screen.queryByTestId('cached-image')).toBeNull();
  });

  it('shows "?" for a team without a name', () => {
    inTheme(<TeamLogo name="" size={32} />);
    expect(screen.getByText('?')).toBeTruthy();
  });
});

describe('AsyncView', () => {
  // Joins the items into one label, so finding a,b on screen proves that the whole list reached
  // the builder.
  const builder = (items: readonly string[]) => <TagChip label={items.join(',')} />;

  function view(value: AsyncValue<readonly string[]>, onRetry = jest.fn()) {
    return <AsyncView value={value} builder={builder} onRetry={onRetry} />;
  }

  it('shows the spinner only before anything has resolved', () => {
    inTheme(view({ status: 'pending', data: undefined, error: null }));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
  });

  it('keeps the earlier value on screen while it reloads', () => {
    inTheme(view({ status: 'success', data: ['a', 'b'], error: null }));
    // What a query result looks like while refetching: same data, fetching flag on.
    screen.rerender(
      <PaperProvider theme={AppTheme.light}>
        <AsyncView
          value={
            { status: 'success', data: ['a', 'b'], error: null, isFetching: true } as AsyncValue<
              readonly string[]
            >
          }
          builder={builder}
          onRetry={jest.fn()}
        />
      </PaperProvider>,
    );
    // AsyncView decides by status, which is still success during the refetch, so the extra
    // isFetching flag does not bring the spinner back.
    expect(screen.getByText('a,b')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it('shows the error message and retries from "重新加载"', () => {
    const onRetry = jest.fn();
    inTheme(
      view({ status: 'error', data: ['old'], error: new ApiException('服务器繁忙') }, onRetry),
    );
    expect(screen.getByText('服务器繁忙')).toBeTruthy();
    // The value still carries its old data, but the error status is tested first and the builder
    // is not called.
    expect(screen.queryByText('old')).toBeNull();
    fireEvent.press(screen.getByText('重新加载'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('turns a foreign error into the generic message', () => {
    // The text of an error that is not an ApiException is kept off the screen and the general
    // message is shown in its place.
    inTheme(view({ status: 'error', data: undefined, error: new TypeError('x is undefined') }));
    expect(screen.getByText('加载失败，请稍后重试')).toBeTruthy();
  });
});

describe('small views', () => {
  it('SectionHeader runs its action from the label row', () => {
    const onAction = jest.fn();
    inTheme(
      <SectionHeader title="热门录像" subtitle="今日" actionLabel="更多" onAction={onAction} />,
    );
    expect(colorOf('今日')).toBe(light.textMuted);
    fireEvent.press(screen.getByText('更多'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('TagChip runs its tap action', () => {
    const onPress = jest.fn();
    inTheme(<TagChip label="英超" onPress={onPress} />);
    fireEvent.press(screen.getByText('英超'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('EmptyView shows its action view', () => {
    inTheme(
      <EmptyView
        icon="star-outline"
        title="暂无收藏"
        message="去首页看看"
        action={<TagChip label="去首页" />}
      />,
    );
    expect(screen.getByText('暂无收藏')).toBeTruthy();
    expect(screen.getByText('去首页')).toBeTruthy();
  });

  it('BrandMark shows the name and the site line only when asked', () => {
    inTheme(<BrandMark size={40} showName />);
    expect(screen.getByText('泽瓦诺')).toBeTruthy();
    // Matches just the end of the line, so the test does not depend on the domain set in
    // AppConfig.
    expect(screen.getByText(/体育直播$/)).toBeTruthy();
    screen.unmount();
    inTheme(<BrandMark size={48} />);
    // Without the name the brand is still on the picture's accessibility label, which a search by
    // text does not read.
    expect(screen.queryByText('泽瓦诺')).toBeNull();
  });
});

describe('LoadingView', () => {
  it('explains a long wait: first the retry, then the backup road', () => {
    // Must come before the render, so that the waits LoadingView starts run on the fake clock.
    jest.useFakeTimers();
    try {
      inTheme(<LoadingView />);
      const notices = ['网络较慢，正在重试…', '正在尝试备用线路…'];
      // Returns all the notices on screen, so each comparison also proves that the other one is
      // absent: the second notice replaces the first.
      const shown = () => notices.filter((n) => screen.queryByText(n) !== null);
      act(() => {
        // Stops one millisecond short of the slow wait, and the next step of 1 reaches it exactly,
        // which pins the moment the notice appears.
        jest.advanceTimersByTime(SLOW_WAIT_MS - 1);
      });
      expect(shown()).toEqual([]);
      act(() => {
        jest.advanceTimersByTime(1);
      });
      expect(shown()).toEqual([notices[0]]);
      act(() => {
        // SLOW_WAIT_MS has already passed, so the difference brings the total to
        // BACKUP_ROAD_WAIT_MS, counted from the render.
        jest.advanceTimersByTime(BACKUP_ROAD_WAIT_MS - SLOW_WAIT_MS);
      });
      expect(shown()).toEqual([notices[1]]);
      // The notices are added to the loading view and do not take its place.
      expect(screen.getByTestId('loading-view')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
