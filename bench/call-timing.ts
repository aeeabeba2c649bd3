/**
 * The mean time of one call, over as many calls as fill `windowMs` (one call when it alone
 * takes longer, and never more than `maxCalls`).
 */
export function meanCallMs(run: () => unknown, windowMs: number, maxCalls = Infinity): number {
  let count = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    run();
    count++;
    elapsed = performance.now() - start;
  } while (elapsed < windowMs && count < maxCalls);
  return elapsed / count;
}
