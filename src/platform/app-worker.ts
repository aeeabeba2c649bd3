/** The phone runs the app from its package: there is no service worker to register. */
export function registerAppWorker(): () => void {
  return () => undefined;
}
