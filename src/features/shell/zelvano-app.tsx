import { Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, useColorScheme, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalStore } from '@/core/storage/local-store';
import { AppTheme } from '@/core/theme/app-theme';
import { useScriptText } from '@/core/ui/app-text';
import { AppSheetHost } from '@/core/ui/common/show-app-sheet';
import { SnackHost } from '@/core/ui/common/show-snack';
import { PageErrorBoundary } from '@/core/ui/page-error-boundary';
import { prepareStoredScript } from '@/state/language-controller';
import { ProviderContainer, overrideWith } from '@/state/provider-container';
import { ProviderScope } from '@/state/provider-scope';
import { localStoreProvider } from '@/state/providers';
import { traditionalLayer } from '@/state/traditional-layer';

import { AppWorkerRegistration } from './app-worker-registration';
import { loadStartupAssets } from './startup-assets';
import { SystemBars } from './system-bars';

/** Opens the store (and loads the first frame's assets) before anything renders. */
function useAppContainer(): ProviderContainer | undefined {
  const [container, setContainer] = useState<ProviderContainer>();
  useEffect(() => {
    let cancelled = false;
    // The first frame of the app already has its icons, the brand mark and, for a Traditional
    // reader, the phrase layer.
    const storeReady = LocalStore.create().then((store) =>
      prepareStoredScript(store, traditionalLayer).then(() => store),
    );
    void Promise.all([storeReady, loadStartupAssets()]).then(([store]) => {
      if (!cancelled)
        setContainer(new ProviderContainer([overrideWith(localStoreProvider, store)]));
    });
    return () => {
      cancelled = true;
    };
  }, []);
  // The container lives as long as the app: the root never unmounts while the app runs.
  return container;
}

/** The browser tab's title, in the current script. */
const _DocumentTitle = function DocumentTitle() {
  const t = useScriptText();
  const title = t('泽瓦诺');
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = title;
  }, [title]);
  return null;
};

/** The app root: store gate, providers, themes following the system, system bars. */
export function ZelvanoApp() {
  const scheme = useColorScheme();
  const container = useAppContainer();
  const theme = AppTheme.forScheme(scheme);
  if (!container) {
    return <View style={{ flex: 1, backgroundColor: theme.palette.background }} />;
  }
  return (
    <ProviderScope container={container}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <ThemeProvider value={AppTheme.navigationForScheme(scheme)}>
            <SystemBars dark={theme.dark} palette={theme.palette} />
            <_DocumentTitle />
            <AppWorkerRegistration />
            <PageErrorBoundary>
              <Stack
                screenOptions={{
                  headerShown: false,
                  animation: 'slide_from_right',
                  contentStyle: { backgroundColor: theme.palette.background },
                }}
              >
                <Stack.Screen name="(tabs)" />
              </Stack>
            </PageErrorBoundary>
            <SnackHost />
            <AppSheetHost />
          </ThemeProvider>
        </PaperProvider>
      </SafeAreaProvider>
      <StatusBar style={theme.dark ? 'light' : 'dark'} />
    </ProviderScope>
  );
}
