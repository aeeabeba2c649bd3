// The app's two palettes. Colours are CSS hex strings ("#RRGGBB", or "#RRGGBBAA" when not
// opaque) so they go straight into styles; gradients carry what LinearGradient wants.

export type GradientPoint = Readonly<{ x: number; y: number }>;

export type ColorStops = readonly [string, string, ...string[]];
export type GradientLocations = readonly [number, number, ...number[]];

/** A linear gradient, ready to spread into expo-linear-gradient's props. */
export type AppGradient = Readonly<{
  colors: ColorStops;
  /** Evenly spread when absent. */
  locations?: GradientLocations;
  start: GradientPoint;
  end: GradientPoint;
}>;

type ColorField =
  | 'background'
  | 'navBar'
  | 'card'
  | 'cardAlt'
  | 'elevated'
  | 'border'
  | 'accent'
  | 'onAccent'
  | 'info'
  | 'live'
  | 'highlight'
  | 'textPrimary'
  | 'textSecondary'
  | 'textMuted';

type GradientField = 'accentGradient' | 'heroGradient' | 'panelGradient';

export type AppPaletteFields = Readonly<
  Record<ColorField, string> & Record<GradientField, AppGradient>
>;

const _colorFields: readonly ColorField[] = [
  'background',
  'navBar',
  'card',
  'cardAlt',
  'elevated',
  'border',
  'accent',
  'onAccent',
  'info',
  'live',
  'highlight',
  'textPrimary',
  'textSecondary',
  'textMuted',
];

const _gradientFields: readonly GradientField[] = [
  'accentGradient',
  'heroGradient',
  'panelGradient',
];

const _topLeft: GradientPoint = Object.freeze({ x: 0, y: 0 });
const _bottomRight: GradientPoint = Object.freeze({ x: 1, y: 1 });

function _diagonal(colors: ColorStops, locations?: GradientLocations): AppGradient {
  return Object.freeze({
    colors: Object.freeze([...colors]) as unknown as ColorStops,
    ...(locations
      ? { locations: Object.freeze([...locations]) as unknown as GradientLocations }
      : {}),
    start: _topLeft,
    end: _bottomRight,
  });
}

/** The colour roles every screen draws with, plus the three brand gradients. */
export class AppPalette {
  readonly background: string;
  readonly navBar: string;
  readonly card: string;
  readonly cardAlt: string;
  readonly elevated: string;
  readonly border: string;
  readonly accent: string;
  readonly onAccent: string;
  readonly info: string;
  readonly live: string;
  readonly highlight: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly textMuted: string;
  readonly accentGradient: AppGradient;
  readonly heroGradient: AppGradient;
  readonly panelGradient: AppGradient;

  constructor(fields: AppPaletteFields) {
    this.background = fields.background;
    this.navBar = fields.navBar;
    this.card = fields.card;
    this.cardAlt = fields.cardAlt;
    this.elevated = fields.elevated;
    this.border = fields.border;
    this.accent = fields.accent;
    this.onAccent = fields.onAccent;
    this.info = fields.info;
    this.live = fields.live;
    this.highlight = fields.highlight;
    this.textPrimary = fields.textPrimary;
    this.textSecondary = fields.textSecondary;
    this.textMuted = fields.textMuted;
    this.accentGradient = fields.accentGradient;
    this.heroGradient = fields.heroGradient;
    this.panelGradient = fields.panelGradient;
    Object.freeze(this);
  }

  /** The palette between this one (t = 0) and `other` (t = 1); this one when there is no other. */
  lerp(other: AppPalette | null | undefined, t: number): AppPalette {
    if (other == null) return this;
    const fields: Record<string, unknown> = {};
    for (const key of _colorFields) fields[key] = AppColor.lerp(this[key], other[key], t);
    for (const key of _gradientFields) fields[key] = _lerpGradient(this[key], other[key], t);
    return new AppPalette(fields as AppPaletteFields);
  }

  static readonly dark = new AppPalette({
    background: '#070B10',
    navBar: '#0B1017',
    card: '#111923',
    cardAlt: '#17212D',
    elevated: '#1E2A38',
    border: '#22303F',
    accent: '#18D89B',
    onAccent: '#032018',
    info: '#4C8DFF',
    live: '#FF4D5E',
    highlight: '#FFB020',
    textPrimary: '#F3F6FA',
    textSecondary: '#9AA9BB',
    // Light enough that small print reads at 4.5:1 on cards.
    textMuted: '#8190A2',
    // The end stop is lighter than #0A7C63 so dark labels on a selected chip keep 4.5:1.
    accentGradient: _diagonal(['#18D89B', '#0C9678']),
    heroGradient: _diagonal(['#123B34', '#0B131C', '#0B1017'], [0, 0.55, 1]),
    panelGradient: _diagonal(['#1C3B57', '#111923']),
  });

  static readonly light = new AppPalette({
    background: '#F4F6F9',
    navBar: '#FFFFFF',
    card: '#FFFFFF',
    cardAlt: '#F0F3F7',
    elevated: '#E6ECF3',
    border: '#DCE3EB',
    // Text colours of the light theme are dark shades of the brand hues, so small text in
    // them, also on their own tinted chips, reads at 4.5:1 on the page and on cards.
    accent: '#0B7A55',
    onAccent: '#FFFFFF',
    info: '#175EE9',
    live: '#CB1D22',
    highlight: '#C77700',
    textPrimary: '#101828',
    textSecondary: '#475467',
    textMuted: '#5D6B7B',
    // Starts at #0C855C rather than #0E9F6E so white labels hold 4.5:1 over the whole chip.
    accentGradient: _diagonal(['#0C855C', '#0B7A55']),
    heroGradient: _diagonal(['#E7F6F0', '#F4F6F9', '#F4F6F9'], [0, 0.55, 1]),
    panelGradient: _diagonal(['#DCE9F7', '#EFF3F7']),
  });
}

function _lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function _evenStops(count: number): number[] {
  return Array.from({ length: count }, (_, i) => (count === 1 ? 0 : i / (count - 1)));
}

// Pairs stops by position; a gradient with fewer stops repeats its last one.
function _lerpGradient(a: AppGradient, b: AppGradient, t: number): AppGradient {
  const count = Math.max(a.colors.length, b.colors.length);
  const aStops = a.locations ?? _evenStops(a.colors.length);
  const bStops = b.locations ?? _evenStops(b.colors.length);
  const colors: string[] = [];
  const locations: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const ai = Math.min(i, a.colors.length - 1);
    const bi = Math.min(i, b.colors.length - 1);
    colors.push(AppColor.lerp(a.colors[ai] ?? a.colors[0], b.colors[bi] ?? b.colors[0], t));
    locations.push(_lerpNumber(aStops[ai] ?? 0, bStops[bi] ?? 1, t));
  }
  const withStops = a.locations != null || b.locations != null;
  return Object.freeze({
    colors: Object.freeze(colors) as unknown as ColorStops,
    ...(withStops ? { locations: Object.freeze(locations) as unknown as GradientLocations } : {}),
    start: Object.freeze({
      x: _lerpNumber(a.start.x, b.start.x, t),
      y: _lerpNumber(a.start.y, b.start.y, t),
    }),
    end: Object.freeze({
      x: _lerpNumber(a.end.x, b.end.x, t),
      y: _lerpNumber(a.end.y, b.end.y, t),
    }),
  });
}

type Channels = readonly [r: number, g: number, b: number, a: number];

const _hex = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i;

function _channels(color: string): Channels {
  const match = _hex.exec(color);
  if (!match?.[1]) return [0, 0, 0, 255];
  const digits = match[1];
  const at = (i: number) => parseInt(digits.slice(i, i + 2), 16);
  return [at(0), at(2), at(4), digits.length === 8 ? at(6) : 255];
}

function _format([r, g, b, a]: Channels): string {
  const two = (n: number) =>
    Math.max(0, Math.min(255, Math.round(n)))
      .toString(16)
      .padStart(2, '0')
      .toUpperCase();
  const alpha = Math.round(a) >= 255 ? '' : two(a);
  return `#${two(r)}${two(g)}${two(b)}${alpha}`;
}

/** Small colour arithmetic on the palette's hex strings. */
export const AppColor = Object.freeze({
  /** The colour with its alpha replaced by `fraction` of full opacity (0.12 = 12 %). */
  withOpacity(color: string, fraction: number): string {
    const [r, g, b] = _channels(color);
    return _format([r, g, b, Math.max(0, Math.min(1, fraction)) * 255]);
  },
  /** Channel-wise linear mix: t = 0 gives `a`, t = 1 gives `b`. */
  lerp(a: string, b: string, t: number): string {
    const ca = _channels(a);
    const cb = _channels(b);
    return _format([
      _lerpNumber(ca[0], cb[0], t),
      _lerpNumber(ca[1], cb[1], t),
      _lerpNumber(ca[2], cb[2], t),
      _lerpNumber(ca[3], cb[3], t),
    ]);
  },
});
