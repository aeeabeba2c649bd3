import { fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/network/api-exception';
import { DaySchedule } from '@/data/models';
import type { ZelvanoRepository } from '@/data/repositories/zelvano-repository';
import { matchItem } from '@/features/match/__fixtures__/match-fixtures';
import { overrideWith, type ProviderContainer } from '@/state/provider-container';
import { repositoryProvider } from '@/state/providers';
import { renderApp, testContainer } from '@/test-utils/render-app';

import { LiveMatchList } from './live-match-list';

jest.mock('expo-font', () => jest.requireActual('@/test-utils/mocks/expo-font'));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

let container: ProviderContainer | undefined;

// The container is made inside the test, so it may still be undefined here if the setup threw.
afterEach(() => {
  container?.dispose();
  container = undefined;
});

describe('LiveMatchList', () => {
  it('offers 重试 on a failed schedule, and the retry asks the site again', async () => {
    // An hour ahead of the clock, so the match counts as still to come.
    const soon = new Date(Date.now() + 3_600_000);
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    const days = [
      new DaySchedule({ date: today, title: '', matches: [matchItem({ startTime: soon })] }),
    ];
    // The one-time rejection is used up by the first load; every later call gets the days.
    const homeSchedule = jest
      .fn()
      .mockRejectedValueOnce(new ApiException('服务器繁忙（503），请稍后重试'))
      .mockResolvedValue(days);
    const repository = {
      homeSchedule,
      leagueSummaries: jest.fn(async () => []),
      resetApiBackoff: jest.fn(),
    } as unknown as ZelvanoRepository;
    const app = await testContainer([overrideWith(repositoryProvider, repository)]);
    container = app.container;
    renderApp(<LiveMatchList />, app.container);
    await screen.findByText('赛程加载失败：服务器繁忙（503），请稍后重试');
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('阿森纳')).toBeTruthy();
    // One call for the failed load and one for the retry, so the press really reached the
    // repository and nothing asked a third time.
    expect(homeSchedule).toHaveBeenCalledTimes(2);
    expect(repository.resetApiBackoff).toHaveBeenCalled();
  });
});
