import { requireOptionalNativeModule } from 'expo';

/** The part of the native module the app calls. */
export interface ExactAlarmsNativeModule {
  canScheduleExactAlarms(): boolean;
  openSettings(): Promise<boolean>;
}

/** The native module, or undefined where it is not built in (web, Jest, Expo Go). */
export function loadExactAlarms(): ExactAlarmsNativeModule | undefined {
  const native: unknown = requireOptionalNativeModule('ExactAlarms');
  if (typeof native !== 'object' || native === null) return undefined;
  const { canScheduleExactAlarms, openSettings } = native as Record<string, unknown>;
  if (typeof canScheduleExactAlarms !== 'function' || typeof openSettings !== 'function') {
    return undefined;
  }
  return native as ExactAlarmsNativeModule;
}
