import type { ReactNode } from 'react';

/** Wraps the shell; the launch report and update check arrive with the update feature. */
export function AppStartupGate({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
