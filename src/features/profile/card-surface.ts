import type { AppPalette } from '@/core/theme/app-colors';

/** A tappable card on the profile pages: card ground and border, dimmed while pressed. */
export function cardSurface(colors: AppPalette, pressed: boolean) {
  return { backgroundColor: colors.card, borderColor: colors.border, opacity: pressed ? 0.9 : 1 };
}
