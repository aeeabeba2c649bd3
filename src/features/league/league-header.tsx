/*
 * Draws the card at the top of a league page from a loaded record and an optional second logo.
 * LeaguePageLogic chooses the logo and the description, so those choices can be tested without
 * rendering, and the component lays out the result. The sport icon fills the logo box when there
 * is no logo, and is also handed to the image as its placeholder and error widget.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { AppColor } from '@/core/theme/app-colors';
import { useAppColors } from '@/core/theme/app-theme';
import { Radius, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/app-text';
import { CachedImage } from '@/core/ui/cached-image';
import type { LeaguePageData } from '@/data/models';

import { LeaguePageLogic } from './league-page-logic';

/**
 * Side of the square behind the logo. The picture is 12 smaller, 48 by 48, which leaves 6 on each
 * side once centred.
 */
const _box = 60;

/** The league's card: logo, name, sport chip and description, on the hero gradient. */
export function LeagueHeader({
  data,
  fallbackLogo,
}: {
  data: LeaguePageData;
  /**
   * Used when the record has no logo of its own; an empty string counts as none for either source.
   */
  fallbackLogo: string | undefined;
}) {
  const colors = useAppColors();
  // An empty string never comes back from here, so the check for undefined below is enough.
  const logo = LeaguePageLogic.headerLogo(data, fallbackLogo);
  // Hidden from screen readers because the chip beside the name already gives the sport in words.
  const icon = (
    <MaterialCommunityIcons
      testID="league-header-icon"
      name={data.isBasketball ? 'basketball' : 'soccer'}
      size={34}
      color={colors.accent}
      aria-hidden
    />
  );
  // The gradient's props are spread first, so the style and testID written after them win if it
  // ever carries the same keys.
  return (
    <LinearGradient
      {...colors.heroGradient}
      style={[styles.card, { borderColor: colors.border }]}
      testID="league-header"
    >
      <View style={styles.logoBox} aria-hidden>
        {logo !== undefined ? (
          <CachedImage
            url={logo}
            width={_box - 12}
            height={_box - 12}
            fit="contain"
            placeholder={icon}
            errorWidget={icon}
          />
        ) : (
          icon
        )}
      </View>
      <View style={styles.text}>
        <View style={styles.nameLine}>
          <AppText
            role="heading"
            numberOfLines={1}
            variant="title"
            style={[styles.name, { color: colors.textPrimary }]}
          >
            {data.name}
          </AppText>
          <View
            style={[styles.chip, { backgroundColor: AppColor.withOpacity(colors.accent, 0.12) }]}
          >
            <AppText variant="caption" style={[styles.chipText, { color: colors.textPrimary }]}>
              {data.isBasketball ? '篮球' : '足球'}
            </AppText>
          </View>
        </View>
        <AppText
          numberOfLines={3}
          variant="body"
          style={{ color: colors.textSecondary }}
          testID="league-description"
        >
          {LeaguePageLogic.headerDescription(data)}
        </AppText>
      </View>
    </LinearGradient>
  );
}

/**
 * React Native views do not shrink by default, so flexShrink on the name alone makes a long name
 * give way while the chip keeps its width. The logo box has a fixed white background, not a theme
 * colour, so it stays white in dark themes too.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    margin: Spacing.md,
    padding: 14,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
  },
  logoBox: {
    width: _box,
    height: _box,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  text: { flex: 1, gap: 6 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  name: { flexShrink: 1 },
  chip: { borderRadius: Radius.md, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs },
  chipText: { fontWeight: '700' },
});
