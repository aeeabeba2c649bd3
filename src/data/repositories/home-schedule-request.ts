import { AppConfig } from '@/core/config/app-config';

const action = 'schedule';
const query: Readonly<Record<string, string>> = Object.freeze({ days: '13' });

/** The API request of the home schedule: what the repository asks and start-up sends early. */
export const HomeScheduleRequest = Object.freeze({
  action,
  query,
  url: () => AppConfig.apiUri(action, query),
});
