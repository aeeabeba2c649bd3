/*
 * Checks when the start-up gate reports the launch and when it looks for an update, using a fake
 * repository and fake timers. Time moves only when a test advances it, so the state before the
 * first frame can be observed. The order of the tests matters: the first screen is noted once, in
 * the first test, and stays noted for the later ones, whose update check therefore needs no
 * further signal.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppVersionInfo } from '@/data/models';
import type { ZelvanoRepository } from '@/data/repositories/zelvano-repository';
import { overrideWith, type ProviderContainer } from '@/state/provider-container';
import { repositoryProvider } from '@/state/providers';
import { renderApp, testContainer } from '@/test-utils/render-app';

import { AppStartupGate } from './app-startup-gate';
import { noteFirstScreenShown } from './first-screen';

class FakeRepository {
  manifest: AppVersionInfo | undefined;
  /**
   * Reads `manifest` at the time of the call, so a test can set it after the repository was built.
   * Left undefined, there is no version to offer.
   */
  versionInfo = jest.fn(async () => this.manifest);
  trackLaunch = jest.fn(async () => undefined);
}

let repository: FakeRepository;
let container: ProviderContainer;

beforeEach(async () => {
  repository = new FakeRepository();
  ({ container } = await testContainer([
    overrideWith(repositoryProvider, repository as unknown as ZelvanoRepository),
  ]));
  // Must be in place before a gate is rendered, as the frame request and the waits that follow it
  // are driven by these timers.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  container.dispose();
});

const gate = (label: string) => (
  <AppStartupGate>
    <Text>{label}</Text>
  </AppStartupGate>
);

/** Lets the first frame be drawn and the tasks' promises (the update flow's load too) settle. */
async function drawFrames() {
  await act(async () => {
    // Five steps of 50 ms make 250 ms, far below the 5 seconds after which the update check goes
    // ahead without a first screen. The separate steps let promises settle in between, so that
    // timers they set can run too.
    for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(50);
  });
}

// Runs first: the first screen is shown once per app run.
it('reports the launch at the first frame but checks for updates only once the first screen is shown', async () => {
  renderApp(gate('tabs'), container);
  await drawFrames();
  expect(repository.trackLaunch).toHaveBeenCalledTimes(1);
  // The launch report needs only the frame, while the check is still waiting for the first screen.
  expect(repository.versionInfo).not.toHaveBeenCalled();
  noteFirstScreenShown();
  await drawFrames();
  expect(repository.versionInfo).toHaveBeenCalledTimes(1);
});

it('runs the launch report and the update check once however often it is rebuilt', async () => {
  const { rerender } = renderApp(gate('tab 0'), container);
  // Rebuilds come both before the first frame and after the tasks have run, so neither moment may
  // start them a second time.
  for (let i = 1; i <= 5; i += 1) rerender(gate(`tab ${i}`));
  await drawFrames();
  for (let i = 6; i <= 10; i += 1) rerender(gate(`tab ${i}`));
  await drawFrames();

  expect(repository.trackLaunch).toHaveBeenCalledTimes(1);
  expect(repository.versionInfo).toHaveBeenCalledTimes(1);
  expect(screen.getByText('tab 10')).toBeTruthy();
});

it('waits for the first frame, then reports the launch before checking', async () => {
  renderApp(gate('tabs'), container);
  expect(repository.trackLaunch).not.toHaveBeenCalled();
  await drawFrames();
  // Jest numbers mock calls across all mocks starting from 1, so the smaller number ran first. If
  // the check never ran, the fallback 0 makes the comparison fail.
  expect(repository.trackLaunch.mock.invocationCallOrder[0]).toBeLessThan(
    repository.versionInfo.mock.invocationCallOrder[0] ?? 0,
  );
});

it('runs neither task when removed before its first frame', async () => {
  const { unmount } = renderApp(gate('tabs'), container);
  // Unmounting cancels the requested frame, so the tasks are not started at all.
  unmount();
  await drawFrames();
  expect(repository.trackLaunch).not.toHaveBeenCalled();
  expect(repository.versionInfo).not.toHaveBeenCalled();
});

it('does not check for updates when removed right after the launch report', async () => {
  const { unmount } = renderApp(gate('tabs'), container);
  // Removes the gate from inside the launch report, between the first task and the second.
  repository.trackLaunch.mockImplementation(async () => {
    unmount();
  });
  // The frame is drawn outside act, so the unmount takes effect at once, as on a device.
  jest.advanceTimersByTime(50);
  await act(async () => undefined);
  expect(repository.trackLaunch).toHaveBeenCalledTimes(1);
  expect(repository.versionInfo).not.toHaveBeenCalled();
});

it('starts again in a new gate (the shell was shown anew)', async () => {
  const first = renderApp(gate('tabs'), container);
  await drawFrames();
  first.unmount();
  // A new gate has its own `started` flag, so the launch is reported a second time.
  renderApp(gate('tabs'), container);
  await drawFrames();
  expect(repository.trackLaunch).toHaveBeenCalledTimes(2);
});

it('offers a newer version over its content at start', async () => {
  // Set before the gate is rendered, so the check finds it.
  repository.manifest = AppVersionInfo.fromMap({
    latestVersion: '1.3.0',
    downloadUrl: 'https://dl.example.com/z.apk',
    enabled: true,
  });
  renderApp(gate('tabs'), container);
  await drawFrames();
  expect(screen.getByText('发现新版本 1.3.0')).toBeTruthy();
  expect(screen.getByText('稍后')).toBeTruthy();
  // The dialog is drawn over the content and does not replace it.
  expect(screen.getByText('tabs')).toBeTruthy();
});
