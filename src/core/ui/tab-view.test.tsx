/*
 * Checks which tab is selected, when pages mount and what the callback hears, by rendering
 * `TabView` with counter pages. Each counter logs its mount in a shared list, which `renderTabs`
 * empties first, so a test must render before it reads the list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import PagerView from 'react-native-pager-view';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app-theme';

import { TabView, type TabViewTab } from './tab-view';

const tabs: TabViewTab[] = [
  { key: 'a', label: '足球' },
  { key: 'b', label: 'NBA' },
  { key: 'c', label: 'CBA' },
];

const mounts: string[] = [];

/** A page with state of its own, to see that it survives being switched away from. */
function Counter({ name }: { name: string }) {
  // The lazy initialiser runs on mount and not on later renders, so a second entry for a name
  // would mean the page was remounted.
  const [count, setCount] = useState(() => {
    mounts.push(name);
    return 0;
  });
  return (
    <Pressable onPress={() => setCount((n) => n + 1)}>
      <Text>{`${name}:${count}`}</Text>
    </Pressable>
  );
}

function renderTabs(onIndexChange?: (index: number) => void) {
  mounts.length = 0;
  return render(
    <PaperProvider theme={AppTheme.light}>
      <TabView
        tabs={tabs}
        onIndexChange={onIndexChange}
        renderPage={(tab) => <Counter name={tab.label} />}
      />
    </PaperProvider>,
  );
}

const selectedOf = (key: string) =>
  screen.getByTestId(`tab-view-tab-${key}`).props.accessibilityState?.selected;

describe('TabView', () => {
  it('exposes a tab list whose first tab is selected', () => {
    renderTabs();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(tabs.map((t) => selectedOf(t.key))).toEqual([true, false, false]);
  });

  it('mounts a page on its first visit only and keeps it alive afterwards', () => {
    const onIndexChange = jest.fn();
    renderTabs(onIndexChange);
    expect(mounts).toEqual(['足球']);
    // Raises the count to 1, so the text found after coming back tells a kept page from a fresh
    // one, which would read 0.
    fireEvent.press(screen.getByText('足球:0'));
    fireEvent.press(screen.getByTestId('tab-view-tab-c'));
    expect(mounts).toEqual(['足球', 'CBA']);
    expect(screen.queryByText(/^NBA:/)).toBeNull();
    expect(selectedOf('c')).toBe(true);
    fireEvent.press(screen.getByTestId('tab-view-tab-a'));
    // Back on the first page: the same instance, with its state.
    expect(screen.getByText('足球:1')).toBeTruthy();
    expect(mounts).toEqual(['足球', 'CBA']);
    // The initial selection is not reported: only the moves to c (2) and back to a (0) are.
    expect(onIndexChange.mock.calls).toEqual([[2], [0]]);
  });

  it('follows a swipe reported by the pager', () => {
    renderTabs();
    const pager = screen.UNSAFE_getByType(PagerView);
    // Calls the pager's handler directly, as no real swipe happens here; `act` applies the state
    // updates before the checks.
    act(() => pager.props.onPageSelected({ nativeEvent: { position: 1 } }));
    expect(selectedOf('b')).toBe(true);
    expect(screen.getByText('NBA:0')).toBeTruthy();
  });

  it('draws the selected label bold and the others regular', () => {
    renderTabs();
    // Flattens the nested style arrays and keeps the last `fontWeight`, as the later style wins.
    // The text match is exact, so '足球' finds the tab label and not the page's '足球:0'.
    const weight = (text: string) =>
      [screen.getByText(text).props.style]
        .flat(3)
        .reduce<unknown>(
          (w, s: { fontWeight?: string } | undefined) => s?.fontWeight ?? w,
          undefined,
        );
    expect([weight('足球'), weight('NBA')]).toEqual(['700', '400']);
  });
});
