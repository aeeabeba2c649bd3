import { AppColor, type AppPalette } from '@/core/theme/app-colors';

/** The accent ripple a tappable list tile shows under a touch on Android. */
export function tileRipple(colors: AppPalette) {
  return { color: AppColor.withOpacity(colors.accent, 0.12), borderless: false };
}

/** A tappable list tile's card ground and border, faded slightly while pressed. */
export function tileSurface(colors: AppPalette, pressed: boolean) {
  return { backgroundColor: colors.card, borderColor: colors.border, opacity: pressed ? 0.92 : 1 };
}
