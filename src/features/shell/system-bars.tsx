import * as NavigationBar from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import type { AppPalette } from '@/core/theme/app-colors';

/** Light icons on the dark theme, dark icons on the light one, bars in the palette's colours. */
export function SystemBars({ dark, palette }: { dark: boolean; palette: AppPalette }) {
  useEffect(() => {
    void SystemUI.setBackgroundColorAsync(palette.background);
    if (Platform.OS === 'android') NavigationBar.setStyle(dark ? 'dark' : 'light');
  }, [dark, palette]);
  return null;
}
