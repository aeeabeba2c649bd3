/*
 * Renders `SystemBars` over mocked Expo modules and checks the bar style and window colour it asks
 * for, in both themes and across a switch between them.
 */
import { render } from '@testing-library/react-native';
import * as NavigationBar from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import { AppPalette } from '@/core/theme/app-colors';

import { SystemBars } from './system-bars';

jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));

describe('SystemBars', () => {
  const os = Platform.OS;

  beforeEach(() => {
    // The component styles the navigation bar on Android alone, so the platform is set by hand
    // here and put back in `afterAll`.
    Platform.OS = 'android';
    // The last case compares the whole list of calls, so those of earlier cases have to be gone.
    jest.mocked(NavigationBar.setStyle).mockClear();
  });

  afterAll(() => {
    Platform.OS = os;
  });

  it.each([
    [true, AppPalette.dark, 'dark'],
    [false, AppPalette.light, 'light'],
  ] as const)(
    'dark=%p styles the navigation bar %p and paints the window',
    (dark, palette, style) => {
      render(<SystemBars dark={dark} palette={palette} />);
      expect(NavigationBar.setStyle).toHaveBeenLastCalledWith(style);
      expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith(palette.background);
    },
  );

  it('follows a switch of the system theme', () => {
    const view = render(<SystemBars dark={false} palette={AppPalette.light} />);
    view.rerender(<SystemBars dark palette={AppPalette.dark} />);
    expect(jest.mocked(NavigationBar.setStyle).mock.calls.map(([s]) => s)).toEqual([
      'light',
      'dark',
    ]);
  });
});
