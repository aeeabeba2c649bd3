/*
 * Runs `showSnack` and `showAppSheet` against their real hosts, mounted together under the Paper
 * provider. Messages travel through module-level channels, so each test mounts the hosts before it
 * calls either function. The two fixed contexts differ only in `mounted`, the flag both functions
 * check before they send anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app-theme';

import { AppSheetHost, showAppSheet } from './show-app-sheet';
import { SnackHost, showSnack } from './show-snack';
import type { ViewContext } from './view-context';

jest.mock('expo-font', () => require('@/test-utils/mocks/expo-font'));

const shown: ViewContext = { mounted: true, measure: async () => undefined };
const gone: ViewContext = { mounted: false, measure: async () => undefined };

function hosts() {
  return render(
    <PaperProvider theme={AppTheme.dark}>
      <SnackHost />
      <AppSheetHost />
    </PaperProvider>,
  );
}

describe('showSnack', () => {
  // Both calls share one act, so the second message arrives before the first has been seen; the
  // host must keep only the newer one.
  it('leaves only the second of two quick messages on screen', () => {
    hosts();
    act(() => {
      showSnack(shown, '已复制');
      showSnack(shown, '缓存已清除');
    });
    expect(screen.queryByText('已复制')).toBeNull();
    expect(screen.getByText('缓存已清除')).toBeTruthy();
  });

  it('shows nothing for a view that is gone', () => {
    hosts();
    act(() => showSnack(gone, '链接无效'));
    expect(screen.queryByText('链接无效')).toBeNull();
  });
});

describe('showAppSheet', () => {
  it('shows the content and completes when the sheet is closed', async () => {
    hosts();
    let closed = false;
    // The sheet's promise stays pending until it closes, so it is not awaited here; awaiting it
    // would hang the test before the press.
    await act(async () => {
      void showAppSheet(shown, (close) => (
        <Pressable onPress={close}>
          <Text>我知道了</Text>
        </Pressable>
      )).then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('我知道了')).toBeTruthy();
    expect(closed).toBe(false);
    // Closing resolves the promise, and the async act lets its `then` set `closed` before the next
    // check.
    await act(async () => fireEvent.press(screen.getByText('我知道了')));
    expect(closed).toBe(true);
    expect(screen.queryByText('我知道了')).toBeNull();
  });

  it('completes at once for a view that is gone', async () => {
    hosts();
    // A host is mounted here, so the immediate completion comes from the context's `mounted` flag
    // and not from a lack of hosts.
    await expect(showAppSheet(gone, <Text>免责声明</Text>)).resolves.toBeUndefined();
    expect(screen.queryByText('免责声明')).toBeNull();
  });
});
