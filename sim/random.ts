// Seeded randomness: the same seed always builds the same site.

export type Rng = {
  next(): number;
  /**
   * Both ends are included: int(1, 6) can return 1 and 6.
   */
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  chance(p: number): boolean;
  shuffle<T>(items: readonly T[]): T[];
};

/**
 * Folds in one UTF-16 unit at a time, so order matters. Math.imul keeps the low 32 bits exact,
 * which plain multiplication would lose, and the shift makes the result unsigned.
 */
export function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h >>> 0;
}

function createRng(seed: number | string): Rng {
  let state = typeof seed === 'number' ? seed >>> 0 : hashText(seed);
  if (state === 0) state = 0x9e3779b9;
  const next = (): number => {
    // mulberry32
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 gives 0 up to but not including 1, so pick can't run past
    // the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(items: readonly T[]): T => {
    const item = items[Math.floor(next() * items.length)];
    if (item === undefined) throw new Error('pick from an empty list');
    return item;
  };
  const shuffle = <T>(items: readonly T[]): T[] => {
    // Works on a copy, leaving the caller's list as it was.
    const out = items.slice();
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(next() * (i + 1));
      const a = out[i] as T;
      out[i] = out[j] as T;
      out[j] = a;
    }
    return out;
  };
  return { next, int, pick, chance: (p) => next() < p, shuffle };
}

/** A child generator whose stream depends only on the parent seed and a label. */
export function childRng(seed: number | string, label: string): Rng {
  // Draws nothing from another generator, so adding a label doesn't shift existing streams.
  return createRng(hashText(`${String(seed)}|${label}`));
}
