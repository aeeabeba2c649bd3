/*
 * Tests the team page against a fake repository that has only a `team` method. `showTeam` builds a
 * container around it, renders the page and waits for the first load, so each test starts from a
 * settled screen. The container is shared through a module variable so that `afterEach` can
 * dispose of it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/network/api-exception';
import { TeamDetail, VideoItem } from '@/data/models';
import type { ZelvanoRepository } from '@/data/repositories/zelvano-repository';
import { overrideWith, type ProviderContainer } from '@/state/provider-container';
import { repositoryProvider } from '@/state/providers';
import { renderApp, testContainer } from '@/test-utils/render-app';

import { TeamPage } from './team-page';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));

/**
 * Ids run from "1" to n, so no two tiles stand for the same video.
 */
const replays = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new VideoItem({ id: String(i + 1), title: `录像 ${i + 1}`, category: 'nba', dateLabel: '' }),
  );

let container: ProviderContainer;
afterEach(() => container.dispose());

async function showTeam(team: (id: string) => Promise<TeamDetail>) {
  const repository = { team: jest.fn(team) };
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ container } = await testContainer([
    overrideWith(repositoryProvider, repository as unknown as ZelvanoRepository),
  ]));
  renderApp(<TeamPage id="1001" />, container);
  // A real 20 ms wait inside `act` lets the load settle and React apply the result before anything
  // is asserted.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  return repository;
}

describe('team page', () => {
  it('counts every replay, lists the first 30 and has no introduction heading without one', async () => {
    await showTeam(async () => new TeamDetail({ name: '湖人', replays: replays(40), intro: '' }));
    // The count comes from the full list of 40, while the tiles below stop at 30.
    expect(screen.getByTestId('team-replay-count').props.children).toBe('40 条相关录像');
    expect(screen.getAllByTestId(/^video-tile-/)).toHaveLength(30);
    expect(screen.queryByText('球队简介')).toBeNull();
    // The name stands in both the bar and the header, so `getByText` would throw on the second
    // match.
    expect(screen.getAllByText('湖人').length).toBeGreaterThan(0);
  });

  it('keeps "球队" in the bar on failure and loads again from the retry', async () => {
    // Read on each call, so one repository can fail the first load and answer the second.
    let fail = true;
    const repository = await showTeam(async () => {
      if (fail) throw new ApiException('球队不存在');
      return new TeamDetail({ name: '勇士', replays: [], intro: '金州勇士队。' });
    });
    expect(screen.getByTestId('scaffold-title').props.children).toBe('球队');
    expect(screen.getByText('球队不存在')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('重新加载'));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    // One call from the mount and one from the press: the failure must not trigger loads of its
    // own.
    expect(repository.team).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('scaffold-title').props.children).toBe('勇士');
    expect(screen.getByText('球队简介')).toBeTruthy();
    expect(screen.getByText('暂无相关录像')).toBeTruthy();
  });
});
