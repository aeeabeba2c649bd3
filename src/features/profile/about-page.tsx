/*
 * Renders one scrolling page: the icon with name and version, a description, the site links, the
 * disclaimer and a closing line. The version, domain and link targets come from AppConfig, and the
 * disclaimer from disclaimerText. The link rows are built from tuples on each render, and a tapped
 * row hands its address to openExternal together with the view context.
 */
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Radius, Spacing, TypeScale } from '@/core/theme/tokens';
import { AppConfig } from '@/core/config/app-config';
import { useAppColors } from '@/core/theme/app-theme';
import { AppText } from '@/core/ui/app-text';
import { SectionHeader } from '@/core/ui/common/section-header';
import { useViewContext } from '@/core/ui/common/view-context';
import { ScreenScaffold } from '@/core/ui/screen-scaffold';
import { openExternal } from '@/core/utils/links';

import { disclaimerText } from './disclaimer';
import { IconTile, type TileIcon } from './icon-tile';

/**
 * The bundler turns this require into a numeric asset id, hence the cast to number; the path has
 * to be a literal string for the bundler to find it.
 */
const _appIcon = require('../../../assets/images/app_icon.png') as number;

/**
 * Reduces an address to its host name for display, dropping scheme, port and path. The URL
 * constructor throws on text it cannot parse, such as a bare word without a scheme, and that text
 * then comes back unchanged, so the page still renders.
 */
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
  // Each tuple is icon, title, subtitle, target. The title is also the React key and ends the test
  // id, so it must be unique: the first two rows share both host and target.
  const links: readonly [TileIcon, string, string, string][] = [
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
            <IconTile
              key={title}
              icon={icon}
              title={title}
              subtitle={subtitle}
              onPress={() => void openExternal(context, url)}
              testID={`about-link-${title}`}
              leavesApp
              accent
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

/**
 * These styles are built once when the module loads, so theme colours are not among them; the page
 * adds those inline from the current palette.
 */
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
  smallPrint: { textAlign: 'center', fontSize: 11, marginTop: 22 },
});
