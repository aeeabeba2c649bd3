import { Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, useColorScheme, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiClient } from '@/core/network/api-client';
import { startEarlyRequest } from '@/core/network/early-request';
import { LocalStore } from '@/core/storage/local-store';
import { AppTheme } from '@/core/theme/app-theme';
import '@/core/ui/animated-notice';
import { useScriptText } from '@/core/ui/app-text';
import { AppSheetHost } from '@/core/ui/common/show-app-sheet';
import { SnackHost } from '@/core/ui/common/show-snack';
import { PageErrorBoundary } from '@/core/ui/page-error-boundary';
import { HomeScheduleRequest } from '@/data/repositories/home-schedule-request';
import { prepareStoredScript, storedScriptNeedsLayer } from '@/state/language-controller';
import { ProviderContainer, overrideWith } from '@/state/provider-container';
import { ProviderScope } from '@/state/provider-scope';
import { homeControllerProvider, localStoreProvider } from '@/state/providers';
import { traditionalLayer } from '@/state/traditional-layer';

import { AppWorkerRegistration } from './app-worker-registration';
import { afterFirstScreen } from './first-screen';
import { loadStartupAssets } from './startup-assets';
import { SystemBars } from './system-bars';

// Before React renders: the home schedule's request (unless the page's inline script sent it)
// and the first frame's icon fonts and brand mark, neither of which the frame waits for.
const _startsOnHome = Platform.OS !== 'web' || window.location.pathname === '/';
if (_startsOnHome) startEarlyRequest(HomeScheduleRequest.url(), ApiClient.requestHeaders());
loadStartupAssets();

// One per app run, outside React: a first render that suspends is thrown away and run again,
// and must not make a second container (a second client, a second schedule request).
let _container: ProviderContainer | undefined;

function _containerWith(store: LocalStore): ProviderContainer {
  if (!_container) {
    _container = new ProviderContainer([overrideWith(localStoreProvider, store)]);
    // The schedule's load starts with the container, before the app's tree renders: React
    // renders that tree in slices, and an answer landing in between makes it render it all
    // again.
    if (_startsOnHome) _container.holdAhead(homeControllerProvider, afterFirstScreen());
  }
  return _container;
}

/**
 * The container at once where the device reads its store synchronously (the browser) and the
 * stored script needs nothing loaded first.
 */
function _containerNow(): ProviderContainer | undefined {
  if (_container) return _container;
  const store = LocalStore.createNow();
  return store && !storedScriptNeedsLayer(store) ? _containerWith(store) : undefined;
}

/** The store opened and, for a Traditional reader, the phrase layer in. */
async function _openContainer(): Promise<ProviderContainer> {
  const store = LocalStore.createNow() ?? (await LocalStore.create());
  await prepareStoredScript(store, traditionalLayer);
  return _containerWith(store);
}

// Where the store opens synchronously, the container, and with it the home schedule's load,
// is made as this module loads.
_containerNow();

/** The provider container with the opened store: at once where the platform allows. */
function useAppContainer(): ProviderContainer | undefined {
  const [container, setContainer] = useState(_containerNow);
  const ready = container !== undefined;
  useEffect(() => {
    if (ready) return;
    let cancelled = false;
    void _openContainer().then((opened) => {
      if (!cancelled) setContainer(opened);
    });
    return () => {
      cancelled = true;
    };
  }, [ready]);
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
