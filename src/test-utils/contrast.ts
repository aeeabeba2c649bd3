/** Red, green, blue (0..255) and alpha (0..1). */
export type Rgba = readonly [number, number, number, number];

/** "#RRGGBB", "#RRGGBBAA" or CSS rgb()/rgba() text as channels. */
export function parseColor(text: string): Rgba {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(text.trim());
  if (hex?.[1]) {
    const at = (i: number) => parseInt(hex[1]!.slice(i, i + 2), 16);
    return [at(0), at(2), at(4), hex[2] ? parseInt(hex[2], 16) / 255 : 1];
  }
  const parts = (/rgba?\(([^)]+)\)/.exec(text)?.[1] ?? '0,0,0')
    .split(/[\s,/]+/)
    .filter(Boolean)
    .map(Number);
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
}

/** `top` painted over an opaque `base`. */
export function over([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba {
  return [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a), 1];
}

function _luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The WCAG contrast ratio of text in `text` (blended when translucent) over `base`. */
export function contrastRatio(text: Rgba, base: Rgba): number {
  const a = _luminance(over(text, base));
  const b = _luminance(base);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
