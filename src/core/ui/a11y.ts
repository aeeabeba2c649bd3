import { Platform } from 'react-native';

/**
 * Accessibility props for an on/off button (a star, a bookmark): a pressed button on the web,
 * a checked toggle button on the phone, since each platform exposes only its own.
 */
export function toggleButtonProps(on: boolean): {
  role?: 'button';
  'aria-pressed'?: boolean;
  accessibilityRole?: 'togglebutton';
  accessibilityState?: { checked: boolean };
} {
  return Platform.OS === 'web'
    ? { role: 'button', 'aria-pressed': on }
    : { accessibilityRole: 'togglebutton', accessibilityState: { checked: on } };
}
