import { StyleSheet } from 'react-native';

import { AppConfig } from '@/core/config/app-config';
import { useAppColors } from '@/core/theme/app-theme';
import { Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/app-text';

/** The small print under an article or a video: where the content comes from. */
export function SiteDisclaimer() {
  const colors = useAppColors();
  return (
    <AppText variant="caption" style={[styles.text, { color: colors.textMuted }]}>
      {`本应用内容均来自 泽瓦诺（${AppConfig.siteDomain}）及第三方合作平台。应用本身不制作、不存储、不转播任何赛事画面，仅提供导航与聚合服务。直播信号、录像与资讯的版权归原权利人所有，如有侵权请联系站点删除。`}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: Spacing.xl, marginBottom: Spacing.lg },
});
