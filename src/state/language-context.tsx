/*
 * Passes one LanguageController down the React tree and lets a component read its boolean as live
 * state, re-rendering when the controller notifies.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { LanguageController } from '@/state/language-controller';

const _LanguageContext = createContext<LanguageController | undefined>(undefined);

/**
 * Both fallbacks live at module level so their identity stays the same across renders; a new
 * subscribe function each time would make useSyncExternalStore subscribe again.
 */
const _noSubscribe = (): (() => void) => () => undefined;
const _simplified = (): boolean => false;

export function LanguageProvider({
  controller,
  children,
}: {
  controller: LanguageController;
  children?: ReactNode;
}) {
  return <_LanguageContext.Provider value={controller}>{children}</_LanguageContext.Provider>;
}

/** The controller under the nearest provider, if any. */
export function useLanguageController(): LanguageController | undefined {
  return useContext(_LanguageContext);
}

/** True while Traditional characters are on; false (Simplified) without a provider. */
export function useTraditional(): boolean {
  const controller = useContext(_LanguageContext);
  return useSyncExternalStore(
    controller?.subscribe ?? _noSubscribe,
    controller?.getSnapshot ?? _simplified,
    controller?.getSnapshot ?? _simplified,
  );
}
