/*
 * Renders the video page against a scripted repository and checks how its list pages load. Each
 * test hands openVideos one answer per page, a list of videos or an error, and gets back the
 * videoList mock whose calls show which pages were asked for. The container lives in a variable
 * shared by the tests, so that afterEach can dispose of it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiException } from '@/core/network/api-exception';
import { Paged, VideoItem } from '@/data/models';
import type { ZelvanoRepository } from '@/data/repositories/zelvano-repository';
import { overrideWith, type ProviderContainer } from '@/state/provider-container';
import { repositoryProvider } from '@/state/providers';
import { renderApp, testContainer } from '@/test-utils/render-app';

import { VideoPage } from './video-page';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), canGoBack: () => true } }));

let container: ProviderContainer | undefined;
afterEach(() => {
  container?.dispose();
  container = undefined;
});

const video = (category: string, id: string) =>
  new VideoItem({ id, title: `录像 ${id}`, category, dateLabel: '' });

async function openVideos(pages: readonly (readonly VideoItem[] | Error)[]) {
  const videoList = jest.fn(async (_category: string, page: number) => {
    // Page numbers start at 1. With two scripted pages, page 1 reports hasMore as 1 < 2, true, and
    // page 2 as 2 < 2, false.
    const answer = pages[page - 1] ?? [];
    if (answer instanceof Error) throw answer;
    return new Paged({ items: answer, hasMore: page < pages.length });
  });
  const repository = { videoList, resetApiBackoff: jest.fn() } as unknown as ZelvanoRepository;
  ({ container } = await testContainer([overrideWith(repositoryProvider, repository)]));
  renderApp(<VideoPage />, container);
  // Lets the first page's promise settle and its result render before a test looks at the screen.
  await act(async () => undefined);
  return { videoList };
}

describe('VideoPage', () => {
  it('loads further pages only through the footer, and ends with the end line', async () => {
    const { videoList } = await openVideos([[video('football', '1')], [video('football', '2')]]);
    // Offset 400 plus a viewport of 600 reaches the content height of 1000, the very bottom, where
    // a list that loads on scroll would ask for page 2.
    fireEvent.scroll(screen.getByTestId('video-list-football'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 400 },
        contentSize: { width: 390, height: 1000 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    });
    expect(videoList).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('加载更多'));
    await act(async () => undefined);
    expect(videoList.mock.calls.map((c) => c[1])).toEqual([1, 2]);
    expect(screen.getByText('— 已经到底了 —')).toBeTruthy();
    fireEvent.press(screen.getByText('录像 2'));
    expect(router.push).toHaveBeenCalledWith(
      `/video/football/2?title=${encodeURIComponent('录像 2')}`,
    );
  });

  it.each([
    ['empty', [[]], '暂无录像'],
    ['failed', [new ApiException('网络连接失败')], '网络连接失败'],
  ] as const)('shows the %s first page', async (_name, pages, text) => {
    await openVideos(pages);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
