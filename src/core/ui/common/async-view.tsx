import type { ReactNode } from 'react';

import { ApiException } from '@/core/network/api-exception';

import { ErrorView } from './error-view';
import { LoadingView } from './loading-view';

/**
 * The parts of an asynchronous value the view reads. A TanStack Query v5 result
 * (`useQuery(...)`) fits as it is: while it refetches it keeps its earlier data or error.
 */
export type AsyncValue<T> = Readonly<{
  status: 'pending' | 'error' | 'success';
  data: T | undefined;
  error: unknown;
}>;

export type AsyncViewProps<T> = Readonly<{
  value: AsyncValue<T>;
  builder: (data: T) => ReactNode;
  onRetry: () => void;
}>;

/**
 * Loading, error or content for an asynchronous value. A reload never brings the spinner
 * back over what was shown: the earlier value (or error) stays until the new one settles.
 * To keep the earlier value across a change of query key too, give the query
 * `placeholderData: keepPreviousData`.
 */
export function AsyncView<T>({ value, builder, onRetry }: AsyncViewProps<T>) {
  if (value.status === 'error') {
    return <ErrorView message={ApiException.messageOf(value.error)} onRetry={onRetry} />;
  }
  if (value.status === 'success') return <>{builder(value.data as T)}</>;
  return <LoadingView />;
}
