/*
 * Renders ScreenScaffold inside the app's test container and checks what a page relies on: labels
 * in the chosen script, the way back, containment of render errors and the refresh state.
 * Navigation goes to a mocked router, so leaving a page shows up as a recorded call. Each test
 * builds its own container, but `failing` and the router mocks are shared by the whole file.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useState } from 'react';

import { AppText } from '@/core/ui/app-text';
import { ScreenScaffold, useRefresh } from '@/core/ui/screen-scaffold';
import { renderApp, testContainer } from '@/test-utils/render-app';
import { languageProvider } from '@/state/providers';

jest.mock('expo-font', () => jest.requireActual('@/test-utils/mocks/expo-font'));
// Jest hoists this above the imports, so the scaffold gets the same mock as the test. `canGoBack`
// answers false, which sends the back button down the go-home path.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) },
}));

/**
 * Kept outside the component so that a remount does not reset it and the test decides when drawing
 * succeeds.
 */
let failing = true;
function Fragile() {
  if (failing) throw new Error('boom in render');
  return <AppText>已恢复</AppText>;
}

describe('ScreenScaffold', () => {
  it('shows the title and every name in the current script', async () => {
    const { container } = await testContainer();
    const onPress = jest.fn();
    renderApp(
      <ScreenScaffold
        title="录像"
        actions={[{ icon: 'star', label: '收藏', onPress, pressed: true, testID: 'star' }]}
      >
        <AppText>内容</AppText>
      </ScreenScaffold>,
      container,
    );
    expect(screen.getByTestId('scaffold-title')).toHaveTextContent('录像');
    expect(screen.getByLabelText('返回')).toBeOnTheScreen();
    await act(async () => container.read(languageProvider).toggle());
    // 录 becomes 錄, while 返回 and 收藏 are written alike in both scripts, so the same labels still
    // match below.
    expect(screen.getByTestId('scaffold-title')).toHaveTextContent('錄像');
    expect(screen.getByLabelText('返回')).toBeOnTheScreen();
    expect(screen.getByLabelText('收藏')).toBeOnTheScreen();
    expect(screen.getByTestId('star').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('star'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('goes home from a page that has nothing to go back to', async () => {
    const { container } = await testContainer();
    renderApp(<ScreenScaffold title="球队" />, container);
    fireEvent.press(screen.getByTestId('scaffold-back'));
    expect(router.replace).toHaveBeenCalledWith('/');
  });

  it('keeps a render error inside the page, logged once, and draws it again on 重新加载', async () => {
    const { container } = await testContainer();
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    failing = true;
    renderApp(
      <ScreenScaffold title="比赛详情">
        <Fragile />
      </ScreenScaffold>,
      container,
    );
    expect(screen.getByText('页面出错了')).toBeOnTheScreen();
    // The bar stays, so the user can leave.
    expect(screen.getByTestId('scaffold-back')).toBeOnTheScreen();
    // Counts only calls that carry the thrown error itself, so unrelated console output cannot
    // change the result.
    const reports = logged.mock.calls.filter((call) =>
      call.some((arg) => arg instanceof Error && arg.message === 'boom in render'),
    );
    expect(reports).toHaveLength(1);

    // Must come before the press: the retry draws Fragile again and would otherwise catch the same
    // error.
    failing = false;
    fireEvent.press(screen.getByText('重新加载'));
    expect(screen.getByText('已恢复')).toBeOnTheScreen();
    logged.mockRestore();
  });

  it('waits for the refresh action and shows no web button on the phone', async () => {
    const { container } = await testContainer();
    // Replaced once the action runs, since a promise executor runs synchronously; calling it
    // before the press would resolve nothing.
    let finish: () => void = () => undefined;
    const action = () => new Promise<void>((resolve) => (finish = resolve));
    function Page() {
      const refresh = useRefresh(action);
      const [done, setDone] = useState(false);
      // 完成 appears only after the promise from `refresh()` has resolved and `refreshing` is false
      // again, which shows that it waits for the action.
      return (
        <ScreenScaffold title="资讯" refresh={refresh}>
          <AppText testID="state">{refresh.refreshing ? '刷新中' : done ? '完成' : '空闲'}</AppText>
          <AppText testID="go" onPress={() => void refresh.refresh().then(() => setDone(true))}>
            go
          </AppText>
        </ScreenScaffold>
      );
    }
    renderApp(<Page />, container);
    expect(screen.queryByTestId('scaffold-refresh')).toBeNull();
    fireEvent.press(screen.getByTestId('go'));
    expect(screen.getByTestId('state')).toHaveTextContent('刷新中');
    // The async `act` lets the promise chain and the state updates it causes settle before the
    // text is read.
    await act(async () => finish());
    expect(screen.getByTestId('state')).toHaveTextContent('完成');
  });
});
