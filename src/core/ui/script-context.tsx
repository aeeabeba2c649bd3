import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

/** The Simplified/Traditional switch as views see it; the state layer's controller is one. */
export interface ScriptSwitch {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => boolean;
  toggle(): void;
}

const _LanguageContext = createContext<ScriptSwitch | undefined>(undefined);
// The switch's value, read once here: every text reads it from context, with no subscription
// (nor hook) of its own, and still redraws when it changes, memoised parents or not.
const _TraditionalContext = createContext(false);

export function LanguageProvider({
  controller,
  children,
}: {
  controller: ScriptSwitch;
  children?: ReactNode;
}) {
  const traditional = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  return (
    <_LanguageContext.Provider value={controller}>
      <_TraditionalContext.Provider value={traditional}>{children}</_TraditionalContext.Provider>
    </_LanguageContext.Provider>
  );
}

/** The controller under the nearest provider, if any. */
export function useLanguageController(): ScriptSwitch | undefined {
  return useContext(_LanguageContext);
}

/** True while Traditional characters are on; false (Simplified) without a provider. */
export function useTraditional(): boolean {
  return useContext(_TraditionalContext);
}
