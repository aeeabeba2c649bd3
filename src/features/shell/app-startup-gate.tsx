import { useEffect, useRef, type ReactNode } from 'react';

import { useViewContext } from '@/core/ui/common/view-context';
import { useContainer } from '@/state/provider-scope';
import { repositoryProvider } from '@/state/providers';

import { afterFirstScreen } from './first-screen';
import { UpdateDialogHost } from './update-dialog-host';
import { loadUpdateFlow } from './update-flow';

/**
 * Wraps the tab shell: once the first frame is on screen it reports the launch, and once the
 * first screen has its content it runs the silent update check, once per gate. Shows its children unchanged (the update dialogs draw
 * in a portal over everything).
 */
export function AppStartupGate({ children }: { children?: ReactNode }) {
  const container = useContainer();
  const context = useViewContext();
  // Survives rebuilds of the gate and of the shell, so the tasks run once per gate.
  const started = useRef(false);

  useEffect(() => {
    let mounted = true;
    const start = async () => {
      if (started.current) return;
      started.current = true;
      void container.read(repositoryProvider).trackLaunch();
      // The silent check comes after the first screen; a flow that cannot be fetched (offline)
      // is tried at the next start.
      await afterFirstScreen();
      if (!mounted) return;
      const flow = await loadUpdateFlow().catch(() => undefined);
      if (!mounted || !flow) return;
      await flow.checkForAppUpdate(context, container, { showResult: false });
    };
    const frame = requestAnimationFrame(() => {
      if (mounted) void start();
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [container, context]);

  return (
    <>
      {children}
      <UpdateDialogHost />
    </>
  );
}
