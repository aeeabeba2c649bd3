import { useEffect } from 'react';

import { registerAppWorker } from '@/platform/app-worker';

/** Lets the web build start without a network from its next start on; nothing on the phone. */
export function AppWorkerRegistration() {
  useEffect(() => registerAppWorker(), []);
  return null;
}
