/**
 * The update check. Nothing of it runs before the first card, so it is fetched on first use
 * (on the web a chunk of its own; on the phone it is in the bundle and only evaluated then);
 * its prompt, installer dialog and package download follow only when there is an update.
 */
export function loadUpdateFlow(): Promise<typeof import('./update-checker')> {
  return import('./update-checker');
}
