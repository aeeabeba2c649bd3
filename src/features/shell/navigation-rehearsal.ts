/**
 * Nothing to do on the phone: Hermes runs precompiled bytecode, so a push's first run is not
 * the slow one it is in a browser's engine.
 */
export function rehearseNavigation(): string[] {
  return [];
}
