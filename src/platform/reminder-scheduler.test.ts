/*
 * Tests that a tapped reminder opens its match once per tap, whether the tap started the app or
 * came while it ran. A fake notifications module holds the listeners and the last response, and
 * tests play the platform by changing these. Adapter and fake are loaded once and keep their state
 * between tests, so each test uses its own match id and dates.
 */
import type { NotificationResponse } from 'expo-notifications';

// The real Android adapter over a stand-in of expo-mockNotifications (its native side is not here).
jest.unmock('@/platform/reminder-scheduler');

type Listener = (response: NotificationResponse) => void;

const mockListeners = new Set<Listener>();
const mockNotifications = {
  listeners: mockListeners,
  last: null as NotificationResponse | null,
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn((listener: Listener) => {
    mockListeners.add(listener);
    return { remove: () => mockListeners.delete(listener) };
  }),
  getLastNotificationResponse: jest.fn((): NotificationResponse | null => mockNotifications.last),
  clearLastNotificationResponse: jest.fn((): void => {
    mockNotifications.last = null;
  }),
};
// Jest lifts this call above the constants, but the factory runs only when the adapter is first
// loaded. The `require` below therefore has to follow `mockNotifications`; an import would run too
// early.
jest.mock('expo-notifications', () => mockNotifications);

const { reminderScheduler } =
  require('@/platform/reminder-scheduler') as typeof import('@/platform/reminder-scheduler');

function tap(matchId: string, identifier = `kickoff-${matchId}`, date = 1): NotificationResponse {
  return {
    actionIdentifier: 'expo.modules.mockNotifications.actions.DEFAULT',
    notification: { date, request: { identifier, content: { data: { matchId } } } },
  } as unknown as NotificationResponse;
}

const mounted = new Set<() => void>();
afterEach(() => {
  // A test may have unmounted its host already, so unmounting has to bear a second call.
  for (const unmount of mounted) unmount();
  mounted.clear();
});

/** Mounts the reminder host's listener as the app would; gives the ids it opened. */
function mountHost() {
  const opened: string[] = [];
  const unmount = reminderScheduler.onOpen((id) => opened.push(id));
  mounted.add(unmount);
  return { opened, unmount };
}

describe('opening the match of a tapped reminder', () => {
  it('opens the tap that started the app once, however often the host mounts', () => {
    mockNotifications.last = tap('a', 'kickoff-a', 10);
    const first = mountHost();
    expect(first.opened).toEqual(['a']);
    expect(mockNotifications.clearLastNotificationResponse).toHaveBeenCalled();
    first.unmount();
    // The platform may still hand the same response out (its clear is asynchronous).
    mockNotifications.last = tap('a', 'kickoff-a', 10);
    expect(mountHost().opened).toEqual([]);
  });

  it('marks a tap while the app runs handled, so a later mount does not reopen it', () => {
    const host = mountHost();
    const response = tap('b', 'kickoff-b', 20);
    // Delivers the tap as the platform does to a running app.
    for (const listener of mockNotifications.listeners) listener(response);
    expect(host.opened).toEqual(['b']);
    host.unmount();
    mockNotifications.last = response;
    expect(mountHost().opened).toEqual([]);
  });

  it('opens a new tap of the same match again', () => {
    const host = mountHost();
    for (const listener of mockNotifications.listeners) listener(tap('c', 'kickoff-c', 30));
    // Same match and identifier as before; only the date, 31 after 30, tells this tap from the
    // first.
    for (const listener of mockNotifications.listeners) listener(tap('c', 'kickoff-c', 31));
    expect(host.opened).toEqual(['c', 'c']);
  });
});
