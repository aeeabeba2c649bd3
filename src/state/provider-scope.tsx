import { QueryClientProvider, useQuery, type UseQueryResult } from '@tanstack/react-query';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { LanguageProvider } from '@/core/ui/script-context';
import {
  queryKeyOf,
  type AsyncProvider,
  type LeasedProvider,
  type PlainProvider,
  type ProviderContainer,
} from './provider-container';
import { languageProvider, lastGoodProvider } from './providers';

const _ContainerContext = createContext<ProviderContainer | undefined>(undefined);

/** The root of every screen: the container, its query client and the script switch. */
export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children?: ReactNode;
}) {
  return (
    <_ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>
        <LanguageProvider controller={container.read(languageProvider)}>
          {children}
        </LanguageProvider>
      </QueryClientProvider>
    </_ContainerContext.Provider>
  );
}

export function useContainer(): ProviderContainer {
  const container = useContext(_ContainerContext);
  if (!container) throw new Error('useContainer must be used inside ProviderScope');
  return container;
}

/** A kept-alive value, read once (it never changes for the container's life). */
export function useRead<T>(provider: PlainProvider<T>): T {
  return useContainer().read(provider);
}

interface _Listenable<S> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
}

/** The current snapshot of a controller, redrawn on every change it notifies. */
export function useSnapshot<S>(controller: _Listenable<S>): S {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

/** A leased controller for the key, held while the calling screen is mounted. */
export function useLeased<T>(provider: LeasedProvider<T>, key = ''): T {
  const container = useContainer();
  const obtain = () => container.obtain(provider, key);
  const value = useSyncExternalStore(container.subscribeLeases, obtain, obtain);
  useEffect(() => container.hold(provider, key, value), [container, provider, key, value]);
  return value;
}

/** How old the value on screen is when it is a copy kept on the device. */
export type StoredAge = Readonly<{
  /** When the copy was fetched. */
  fetchedAt: number;
  /** The fresh load failed; the copy stands in for it. */
  offline: boolean;
}>;

export type AsyncResult<T> = UseQueryResult<T> & { readonly stored: StoredAge | undefined };

/**
 * Watches an asynchronous value. Two watchers of one key share one request; the value
 * goes when the last watcher does; while it recomputes the previous data stays. A value
 * kept on the device shows at once and stays, marked by `stored`, until a fresh one arrives.
 */
export function useAsync<T>(provider: AsyncProvider<T>, key = ''): AsyncResult<T> {
  const container = useContainer();
  const kept = useMemo(
    () =>
      provider.stored
        ? container.read(lastGoodProvider).get(provider.name, key, provider.stored)
        : undefined,
    [container, provider, key],
  );
  const query = useQuery({
    queryKey: queryKeyOf(provider, key),
    queryFn: () => provider.compute(container, key),
    // A record value is never a function, which is all the library's guard asks.
    placeholderData: (() => kept?.value) as () => T extends Function ? never : T,
  });
  const offlineSince = container.storedValueAt(provider, key);
  let stored: StoredAge | undefined;
  if (query.isPlaceholderData && kept) stored = { fetchedAt: kept.fetchedAt, offline: false };
  else if (query.isSuccess && offlineSince !== undefined)
    stored = { fetchedAt: offlineSince, offline: true };
  return Object.assign(query, { stored });
}
