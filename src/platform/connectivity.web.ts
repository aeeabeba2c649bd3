/** Whether the device itself has no usable network, as the browser knows it. */
export async function deviceOffline(): Promise<boolean> {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
