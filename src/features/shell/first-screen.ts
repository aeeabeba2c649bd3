/**
 * What start-up can put off (the update check, the reminders) waits until the first screen
 * has its content: the home tab's schedule, its empty note or its error. A start on another
 * screen gives the home tab this long before the waiting work goes ahead anyway.
 */
const LONGEST_WAIT_MS = 5_000;

type _IdleGlobal = { requestIdleCallback?: (run: () => void) => number };

let _settle: () => void = () => undefined;
const _settled = new Promise<void>((resolve) => (_settle = resolve));

/** The home tab has shown what it has to show. */
export function noteFirstScreenShown(): void {
  _settle();
}

/** Resolves at the first idle moment after the first screen was shown (or waited for long enough). */
export function afterFirstScreen(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, LONGEST_WAIT_MS)));
  return Promise.race([_settled, waited]).then(() => {
    clearTimeout(timer);
    const idle = (globalThis as _IdleGlobal).requestIdleCallback;
    return new Promise<void>((resolve) => (idle ? idle(resolve) : setTimeout(resolve, 0)));
  });
}
