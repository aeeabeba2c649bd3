/*
 * Draws the logo picture centred in a white rounded square and, on request, the brand name and
 * site line beside it. The square and picture scale with the given size, while the texts keep
 * fixed sizes. The picture's asset is also set on the component itself, so code that loads it
 * early uses the same one.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { AppConfig } from '@/core/config/app-config';
import { useAppColors } from '@/core/theme/app-theme';
import { AppText, useScriptText } from '@/core/ui/app-text';
import { PlainView } from '@/core/ui/plain-host';

export type BrandMarkProps = Readonly<{ size: number; showName?: boolean }>;

/**
 * React Native's bundler turns the require of a picture into a numeric asset id, hence the cast.
 */
const _mark = require('../../../../assets/images/logo_mark.png') as number;

/** The logo on a white rounded square, optionally with the brand name and site line. */
export function BrandMark({ size, showName = false }: BrandMarkProps) {
  const colors = useAppColors();
  // The picture's label does not pass through AppText, so it has to be converted here.
  const t = useScriptText();
  // With size 40 the corners get a radius of 10.4 and the picture measures 31.2, which leaves 4.4
  // of white on each side.
  return (
    <PlainView style={styles.row}>
      <PlainView
        testID="brand-mark"
        style={[
          styles.square,
          {
            width: size,
            height: size,
            borderRadius: size * 0.26,
            shadowColor: colors.accent,
          },
        ]}
      >
        <Image
          source={_mark}
          // Beside the name the picture is decoration; alone it is the brand.
          accessibilityLabel={showName ? '' : t('泽瓦诺')}
          aria-hidden={showName}
          style={{ width: size * 0.78, height: size * 0.78 }}
          contentFit="contain"
        />
      </PlainView>
      {showName ? (
        <PlainView style={styles.names}>
          <AppText style={[styles.name, { color: colors.textPrimary }]}>泽瓦诺</AppText>
          <AppText style={[styles.domain, { color: colors.textMuted }]} numberOfLines={1}>
            {`${AppConfig.siteDomain} 体育直播`}
          </AppText>
        </PlainView>
      ) : null}
    </PlainView>
  );
}

/** The mark's picture, for loading it before the first frame. */
BrandMark.picture = _mark;

/**
 * Android draws the shadow from elevation, iOS from the shadow opacity, radius and offset. The
 * names column may shrink, so in a narrow row the one-line site text is cut short instead of
 * widening the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  square: {
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.35,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  names: { flexShrink: 1 },
  name: { fontSize: 18, fontWeight: '800', letterSpacing: 1 },
  domain: { fontSize: 11, marginTop: 1 },
});
