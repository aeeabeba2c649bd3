import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app-theme';
import { ProviderContainer, overrideWith, type Override } from '@/state/provider-container';
import { ProviderScope } from '@/state/provider-scope';
import { localStoreProvider } from '@/state/providers';
import { traditionalLayer } from '@/state/traditional-layer';

import { memoryLocalStore, type MemoryKeyValueBackend } from './memory-key-value';

// A laid-out window, so safe-area consumers render their content in tests.
const _metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

export type TestApp = Readonly<{
  container: ProviderContainer;
  backend: MemoryKeyValueBackend;
}>;

/**
 * A container over an in-memory store plus the given overrides (a fake repository, say).
 * Dispose it after the test so timers of leased controllers stop.
 */
export async function testContainer(
  overrides: readonly Override[] = [],
  initialStore: Record<string, string> = {},
): Promise<TestApp> {
  const { store, backend } = await memoryLocalStore(initialStore);
  // As in the app once Traditional has been on: the switch then turns at once.
  await traditionalLayer.load();
  const container = new ProviderContainer([overrideWith(localStoreProvider, store), ...overrides]);
  return { container, backend };
}

/** The providers every screen sits under in the app, without the router. */
function AppTestRoot({
  container,
  dark = false,
  children,
}: {
  container: ProviderContainer;
  dark?: boolean;
  children?: ReactNode;
}) {
  return (
    <ProviderScope container={container}>
      <SafeAreaProvider initialMetrics={_metrics}>
        <PaperProvider theme={dark ? AppTheme.dark : AppTheme.light}>{children}</PaperProvider>
      </SafeAreaProvider>
    </ProviderScope>
  );
}

/** Renders `ui` under the app's providers for `container`. */
export function renderApp(
  ui: ReactElement,
  container: ProviderContainer,
  options: Omit<RenderOptions, 'wrapper'> & { dark?: boolean } = {},
) {
  const { dark, ...rest } = options;
  return render(ui, {
    ...rest,
    wrapper: ({ children }) => (
      <AppTestRoot container={container} dark={dark}>
        {children}
      </AppTestRoot>
    ),
  });
}
