/*
 * Turns the given summaries into a row of pills that scrolls sideways, in the order received. A
 * pill shows the league's logo when it has one and a sport icon otherwise, and a tap pushes the
 * route built from its slug. Choosing and sorting the leagues is left to the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAppColors } from '@/core/theme/app-theme';
import { AppText, useScriptText } from '@/core/ui/app-text';
import { CachedImage } from '@/core/ui/cached-image';
import { touchTarget } from '@/core/ui/touch-target';
import { PlainPressable, PlainView } from '@/core/ui/plain-host';
import type { LeagueSummary } from '@/data/models';
import { Routes } from '@/features/shell/routes';

/** The popular leagues strip; each pill opens its league page. */
export const LeagueNavBar = memo(function LeagueNavBar({
  summaries,
}: {
  /**
   * An empty list still draws the strip with its padding, so a caller that wants no gap must leave
   * the component out.
   */
  summaries: readonly LeagueSummary[];
}) {
  const colors = useAppColors();
  // Needed for the accessibility label, which is a plain string; the visible name goes to AppText
  // as it is.
  const t = useScriptText();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.leagueStrip}
      testID="league-nav"
    >
      {summaries.map((summary, index) => {
        // Built before the logo is looked at because it serves twice: as the picture when there is
        // no logo, and as the replacement when the logo fails to load.
        const icon = (
          <MaterialCommunityIcons
            name={summary.isBasketball ? 'basketball' : 'soccer'}
            size={18}
            color={summary.isBasketball ? colors.highlight : colors.accent}
          />
        );
        // A missing, empty or blank logo ends up as '' and takes the icon, so no image is
        // requested for a value such as '  '.
        const logo = summary.logo?.trim() ?? '';
        // The index keeps keys apart when two summaries share a slug: nba at places 0 and 7 gives
        // nba:0 and nba:7.
        return (
          <PlainPressable
            key={`${summary.slug}:${index}`}
            testID={`league-pill-${summary.slug}`}
            accessibilityRole="link"
            accessibilityLabel={t(summary.name)}
            onPress={() => Routes.push(Routes.league(summary.slug))}
            style={styles.leagueTarget}
          >
            {({ pressed }) => (
              <PlainView
                style={[
                  styles.leaguePill,
                  {
                    backgroundColor: colors.card,
                    borderColor: colors.border,
                    opacity: pressed ? 0.75 : 1,
                  },
                ]}
              >
                {/* The name follows; the logo or sport icon is decoration. */}
                <PlainView aria-hidden>
                  {logo !== '' ? (
                    <CachedImage
                      url={logo}
                      width={18}
                      height={18}
                      fit="contain"
                      errorWidget={icon}
                    />
                  ) : (
                    icon
                  )}
                </PlainView>
                <AppText
                  numberOfLines={1}
                  style={[styles.leagueName, { color: colors.textPrimary }]}
                >
                  {summary.name}
                </AppText>
              </PlainView>
            )}
          </PlainPressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * The pill's radius of 18 is half its 36 px minimum height; the touch target starts from the same
 * 36, so the three change together.
 */
const styles = StyleSheet.create({
  leagueStrip: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  // The strip's vertical padding holds the touch area's extra 6 px above and below.
  leagueTarget: touchTarget({ height: 36 }),
  leaguePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
  },
  leagueName: { fontSize: 14, fontWeight: '600' },
});
