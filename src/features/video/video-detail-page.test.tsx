/*
 * Tests the video page at three levels: how a link's label splits into name and source, the page
 * loaded through a fake repository, and the rehearsal, which must draw the same body without
 * loading. The repository, the router and the URL launcher are all replaced, so the tests check
 * what the page asks for and nothing leaves the process.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { AppConfig } from '@/core/config/app-config';
import { VideoDetail, VideoItem, VideoLink } from '@/data/models';
import type { ZelvanoRepository } from '@/data/repositories/zelvano-repository';
import { urlLauncher } from '@/platform/url-launcher';
import { overrideWith, type ProviderContainer } from '@/state/provider-container';
import { languageProvider, repositoryProvider } from '@/state/providers';
import { renderApp, testContainer } from '@/test-utils/render-app';

import { VideoDetailPage, VideoPageRehearsal, __test__ } from './video-detail-page';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), canGoBack: () => true } }));
jest.mock('@/platform/url-launcher', () => ({ urlLauncher: { openExternal: jest.fn() } }));

const link = (label: string, group: string, url = 'https://play.test/x') =>
  new VideoLink({ label, url, group });

describe('link cards', () => {
  // The rows cover a prefix that is cut off, a label that is nothing but a prefix and so is shown
  // whole, a label without one, whose source falls back to the group, and empty brackets, which
  // don't count as a prefix.
  it.each([
    ['[咪咕] 全场回放', '全场回放', '咪咕'],
    ['[ 腾讯 ]', '[ 腾讯 ]', '腾讯'],
    ['全场回放', '全场回放', '录像'],
    ['[]空括号', '[]空括号', '录像'],
  ])('label %j shows %j from %j', (label, name, source) => {
    expect(__test__.linkName(label)).toBe(name);
    expect(link(label, '录像').source()).toBe(source);
  });
});

describe('VideoDetailPage', () => {
  let container: ProviderContainer | undefined;
  // `?.` covers a test that fails before its container exists; clearing the variable keeps the
  // next test from disposing of an old one again.
  afterEach(() => {
    container?.dispose();
    container = undefined;
  });

  const related = Array.from(
    { length: 12 },
    (_, i) => new VideoItem({ id: `${i}`, title: `相关 ${i}`, category: 'nba', dateLabel: '' }),
  );

  // Resolves only once the body is on screen, so callers can assert at once. It returns the mock
  // to let a test check which address was loaded.
  async function open(detail: VideoDetail, category = 'nba', id = '123') {
    const videoDetail = jest.fn((_url: string) => Promise.resolve(detail));
    const repository = { videoDetail, resetApiBackoff: jest.fn() } as unknown as ZelvanoRepository;
    ({ container } = await testContainer([overrideWith(repositoryProvider, repository)]));
    renderApp(<VideoDetailPage category={category} id={id} title={undefined} />, container);
    await screen.findByTestId('video-body');
    return { videoDetail };
  }

  // Two links in "录像" and three in "集锦" make the five that count; the one in "直播" belongs to
  // neither list.
  const detail = new VideoDetail({
    title: '湖人 vs 勇士',
    dateLabel: '03-05',
    categoryName: 'NBA',
    links: [
      link('[咪咕] 第一节', '录像', 'https://play.test/1'),
      link('第二节', '录像'),
      link('[腾讯] 扣篮', '集锦'),
      link('三分', '集锦'),
      link('助攻', '集锦'),
      link('别的', '直播'),
    ],
    html: '<p>这场比赛</p>',
    tags: ['湖人'],
    related,
  });

  it('counts replays and highlights only, and opens a link outside the app', async () => {
    // The mock is shared by the whole file, so earlier calls are wiped first. The reset also
    // removes any return value, hence the new one.
    (urlLauncher.openExternal as jest.Mock).mockReset().mockResolvedValue(true);
    const { videoDetail } = await open(detail);
    expect(videoDetail).toHaveBeenCalledWith(`${AppConfig.siteRoot}/nba/123.html`);
    expect(screen.getByTestId('video-source-count')).toHaveTextContent('共 5 个视频源');
    expect(screen.getAllByTestId('video-link-card')).toHaveLength(5);
    expect(screen.queryByText('别的')).toBeNull();
    fireEvent.press(screen.getByText('第一节'));
    // The press handler doesn't wait for the launch, so the call is polled for.
    await waitFor(() =>
      expect(urlLauncher.openExternal).toHaveBeenCalledWith('https://play.test/1'),
    );
  });

  it('shows eight of twelve related videos and links tags to their page', async () => {
    await open(detail);
    // Of "相关 0" to "相关 11", the first eight are drawn.
    expect(screen.getAllByTestId(/^video-tile-/)).toHaveLength(8);
    fireEvent.press(screen.getByText('# 湖人'));
    expect(router.push).toHaveBeenCalledWith(`/tag/${encodeURIComponent('湖人')}`);
  });

  it('re-renders the description at once when the script switches', async () => {
    await open(detail);
    expect(screen.getByText('这场比赛')).toBeTruthy();
    // Changes the language in the container, not through the page. The lookup that follows doesn't
    // wait, so the new text must be there as soon as `act` returns.
    act(() => container?.read(languageProvider).setTraditional(true));
    expect(screen.getByText('這場比賽')).toBeTruthy();
  });

  it('says so when there is no usable link', async () => {
    // The spread takes over the other fields of `detail`. The list of links isn't empty, but its
    // only group is one the page doesn't show, so the count is 0.
    await open(new VideoDetail({ ...detail, links: [link('x', '直播')], related: [] }));
    expect(screen.getByText('暂无视频源')).toBeTruthy();
    expect(screen.getByTestId('video-source-count')).toHaveTextContent('共 0 个视频源');
  });
});

describe('VideoPageRehearsal', () => {
  it('draws the page with a replay, a highlight and related videos, asking the site nothing', async () => {
    const videoDetail = jest.fn();
    const repository = { videoDetail, resetApiBackoff: jest.fn() } as unknown as ZelvanoRepository;
    const { container } = await testContainer([overrideWith(repositoryProvider, repository)]);
    renderApp(<VideoPageRehearsal />, container);
    // `getByTestId` rather than a waiting query: the rehearsal has its data from the first render
    // and passes through no loading state.
    expect(screen.getByTestId('video-body')).toBeTruthy();
    expect(screen.getAllByTestId('video-link-card')).toHaveLength(2);
    expect(screen.getAllByTestId(/^video-tile-/)).toHaveLength(2);
    // Gives a load started by an effect time to reach the mock; without the wait the next check
    // could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(videoDetail).not.toHaveBeenCalled();
    // This block has no `afterEach`, so the test disposes of its own container.
    container.dispose();
  });
});
