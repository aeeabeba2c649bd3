import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Radius, Spacing, TypeScale } from '@/core/theme/tokens';
import { AppConfig } from '@/core/config/app-config';
import { useAppColors } from '@/core/theme/app-theme';
import { AppText, useScriptText } from '@/core/ui/app-text';
import { SectionHeader } from '@/core/ui/common/section-header';
import { useViewContext } from '@/core/ui/common/view-context';
import { ScreenScaffold } from '@/core/ui/screen-scaffold';
import { openExternal } from '@/core/utils/links';

import { cardSurface } from './card-surface';
import { disclaimerText } from './disclaimer';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const _appIcon = require('../../../assets/images/app_icon.png') as number;

function _hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return url;
  }
}

/** What the app is, where its data comes from, and the disclaimer. */
export function AboutPage() {
  const colors = useAppColors();
  const context = useViewContext();
  const host = _hostOf(AppConfig.siteRoot);
  const links: readonly [IconName, string, string, string][] = [
    ['earth', '官方网站', host, AppConfig.siteRoot],
    ['cellphone', '手机站点', host, AppConfig.siteRoot],
    ['email-outline', '联系我们', '合作与内容反馈', `${AppConfig.siteRoot}/about/contact/`],
  ];
  return (
    <ScreenScaffold title="关于我们">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.hero}>
          <Image source={_appIcon} style={styles.icon} aria-hidden testID="about-app-icon" />
          <AppText style={[styles.name, { color: colors.textPrimary }]}>泽瓦诺</AppText>
          <AppText style={[styles.version, { color: colors.textMuted }]}>
            {`版本 ${AppConfig.appVersion}`}
          </AppText>
        </View>
        <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
          <AppText style={[styles.body, { color: colors.textSecondary }]}>
            泽瓦诺手机客户端聚合足球、篮球赛事直播、录像回放与体育资讯，为球迷提供更顺手的赛程查询和直播入口。
          </AppText>
        </View>
        <SectionHeader title="站点信息" />
        <View style={styles.links}>
          {links.map(([icon, title, subtitle, url]) => (
            <_LinkTile
              key={title}
              icon={icon}
              title={title}
              subtitle={subtitle}
              onPress={() => void openExternal(context, url)}
            />
          ))}
        </View>
        <SectionHeader title="免责声明" />
        <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
          <AppText style={[styles.body, { color: colors.textSecondary }]}>
            {disclaimerText()}
          </AppText>
        </View>
        <AppText style={[styles.smallPrint, { color: colors.textMuted }]}>
          {`泽瓦诺 · ${AppConfig.siteDomain} · 仅供球迷交流使用`}
        </AppText>
      </ScrollView>
    </ScreenScaffold>
  );
}

const _LinkTile = function LinkTile({
  icon,
  title,
  subtitle,
  onPress,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  const colors = useAppColors();
  const t = useScriptText();
  return (
    <Pressable
      role="link"
      accessibilityLabel={t(`${title}，${subtitle}`)}
      onPress={onPress}
      testID={`about-link-${title}`}
      style={({ pressed }) => [styles.tile, cardSurface(colors, pressed)]}
    >
      <MaterialCommunityIcons name={icon} size={22} color={colors.accent} aria-hidden />
      <View style={styles.tileText}>
        <AppText style={[styles.tileTitle, { color: colors.textPrimary }]}>{title}</AppText>
        <AppText numberOfLines={1} style={[styles.tileSubtitle, { color: colors.textMuted }]}>
          {subtitle}
        </AppText>
      </View>
      <MaterialCommunityIcons name="open-in-new" size={20} color={colors.textMuted} aria-hidden />
    </Pressable>
  );
};

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.lg, paddingBottom: 28 },
  hero: { alignItems: 'center', paddingTop: 20, paddingBottom: 18, gap: 6 },
  icon: { width: 84, height: 84, borderRadius: 20, marginBottom: 6 },
  name: { fontSize: 22, fontWeight: '800', letterSpacing: 1 },
  version: { fontSize: 13 },
  card: {
    borderRadius: Radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    padding: Spacing.lg,
    marginBottom: 6,
  },
  body: { ...TypeScale.body },
  links: { gap: Spacing.sm, marginBottom: 6 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: Spacing.lg,
    minHeight: 60,
  },
  tileText: { flex: 1, paddingVertical: 10 },
  tileTitle: { ...TypeScale.subtitle },
  tileSubtitle: { ...TypeScale.caption, marginTop: Spacing.xxs },
  smallPrint: { textAlign: 'center', fontSize: 11, marginTop: 22 },
});
