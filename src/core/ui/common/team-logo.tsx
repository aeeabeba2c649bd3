import { StyleSheet } from 'react-native';

import { useAppColors } from '@/core/theme/app-theme';
import { AppText } from '@/core/ui/app-text';
import { CachedImage } from '@/core/ui/cached-image';
import { PlainView } from '@/core/ui/plain-host';
import { TextUtils } from '@/core/utils/text-utils';

export type TeamLogoProps = Readonly<{
  url?: string | null;
  name: string;
  size: number;
  /** Hidden from assistive technology, where the name stands beside the logo. */
  decorative?: boolean;
}>;

const _hidden = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** A round team logo; the team's initials in a filled circle when there is no logo or it fails. */
export function TeamLogo({ url, name, size, decorative = false }: TeamLogoProps) {
  const colors = useAppColors();
  const link = url?.trim() ?? '';
  const round = { width: size, height: size, borderRadius: size / 2 };
  // Loose initials beside a name read as a typo; in the raised circle they read as a logo.
  const initials = (color: string) => (
    <PlainView
      style={[styles.centre, round, { backgroundColor: colors.cardAlt }]}
      testID="team-logo-initials"
      {...(decorative ? _hidden : undefined)}
    >
      <AppText
        numberOfLines={1}
        style={[styles.initials, { color, fontSize: Math.max(9, size * 0.36) }]}
      >
        {TextUtils.initials(name)}
      </AppText>
    </PlainView>
  );

  if (link === '') return initials(colors.textSecondary);
  return (
    <PlainView
      style={[round, styles.frame]}
      testID="team-logo"
      {...(decorative ? _hidden : undefined)}
    >
      <CachedImage
        url={link}
        width={size}
        height={size}
        fit="contain"
        placeholder={null}
        errorWidget={initials(colors.textMuted)}
      />
    </PlainView>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  initials: { fontWeight: '700' },
});
