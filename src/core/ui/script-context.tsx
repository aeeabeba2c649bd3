import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

/** The Simplified/Traditional switch as views see it; the state layer's controller is one. */
export interface ScriptSwitch {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => boolean;
  toggle(): void;
}

const _LanguageContext = createContext<ScriptSwitch | undefined>(undefined);

const _noSubscribe = (): (() => void) => () => undefined;
const _simplified = (): boolean => false;

export function LanguageProvider({
  controller,
  children,
}: {
  controller: ScriptSwitch;
  children?: ReactNode;
}) {
  return <_LanguageContext.Provider value={controller}>{children}</_LanguageContext.Provider>;
}

/** The controller under the nearest provider, if any. */
export function useLanguageController(): ScriptSwitch | undefined {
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
