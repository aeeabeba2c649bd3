/*
 * Draws two centred lines of small print in the theme's muted colour, the first built with the
 * site domain from AppConfig. It takes no props, so memo skips it when its parent renders again.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AppConfig } from '@/core/config/app-config';
import { useAppColors } from '@/core/theme/app-theme';
import { AppText } from '@/core/ui/app-text';
import { PlainView } from '@/core/ui/plain-host';

/** The list's last row: where the data comes from and who provides the streams. */
export const HomeFooter = memo(function HomeFooter() {
  const colors = useAppColors();
  return (
    <PlainView style={styles.footer} testID="home-footer">
      <AppText style={[styles.footerText, { color: colors.textMuted }]}>
        {`泽瓦诺 · 数据来自 ${AppConfig.siteDomain}`}
      </AppText>
      <AppText style={[styles.footerText, { color: colors.textMuted }]}>
        本站不存储赛事画面，直播与录像均由第三方平台提供
      </AppText>
    </PlainView>
  );
});

/**
 * The 16 px line height leaves 5 px around the 11 px text when the second line wraps.
 */
const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 24, gap: 4 },
  footerText: { fontSize: 11, textAlign: 'center', lineHeight: 16 },
});
