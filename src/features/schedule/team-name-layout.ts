/**
 * How a team name fills its side of a match card: at most two lines, and never one lone
 * character on the second (巴黎圣日耳/曼). A name of wide characters that does not fit one
 * line is broken into two even halves; when a half is still too wide the text shrinks to fit,
 * but not below `minScale`, after which it wraps and ends in an ellipsis as any text would.
 */

// CJK ideographs, kana, Hangul and full-width forms: one em wide each, breakable anywhere.
const _wide = /^[\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF·•・]+$/u;

export const minNameScale = 0.8;

export type TeamNameLayout = Readonly<{
  /** The text to draw; holds a line break when the name is split in two. */
  text: string;
  /** The font size factor, 1 or less. */
  scale: number;
}>;

/**
 * `width` is the room for the name in pixels, `fontSize` the name's font size there. Names
 * with spaces or narrow letters keep the text view's own wrapping.
 */
export function teamNameLayout(name: string, width: number, fontSize: number): TeamNameLayout {
  const chars = Array.from(name);
  if (!_wide.test(name) || !(width > 0) || !(fontSize > 0)) return { text: name, scale: 1 };
  // A pixel to spare: glyph advances are not always whole pixels.
  const perLine = Math.floor((width - 1) / fontSize);
  if (chars.length <= perLine) return { text: name, scale: 1 };
  const firstLine = Math.ceil(chars.length / 2);
  const scale = Math.min(1, width / (firstLine * fontSize));
  if (scale < minNameScale) return { text: name, scale: 1 };
  return {
    text: `${chars.slice(0, firstLine).join('')}\n${chars.slice(firstLine).join('')}`,
    scale,
  };
}
