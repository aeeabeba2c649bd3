/*
 * Builds the profile tab from two small tables of actions, two live counters and a branded header.
 * The counters come from a snapshot of the favourites controller, so they follow changes made on
 * other screens. Most presses push a route; the rest open an outside page, raise the disclaimer
 * sheet or start the manual update check. That check loads its code on demand and reports through
 * snack messages, which is why the page passes on its view context and its container.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { AppConfig } from '@/core/config/app-config';
import { AppColor } from '@/core/theme/app-colors';
import { useAppColors } from '@/core/theme/app-theme';
import { Radius, Spacing, TypeScale } from '@/core/theme/tokens';
import { AppButton } from '@/core/ui/app-button';
import { AppText, useScriptText } from '@/core/ui/app-text';
import { BrandMark } from '@/core/ui/common/brand-mark';
import { SectionHeader } from '@/core/ui/common/section-header';
import { showAppSheet } from '@/core/ui/common/show-app-sheet';
import { showSnack } from '@/core/ui/common/show-snack';
import { useViewContext, type ViewContext } from '@/core/ui/common/view-context';
import { ScreenScaffold } from '@/core/ui/screen-scaffold';
import { touchTarget } from '@/core/ui/touch-target';
import { openExternal } from '@/core/utils/links';
import { Routes } from '@/features/shell/routes';
import { loadUpdateFlow } from '@/features/shell/update-flow';
import type { ProviderContainer } from '@/state/provider-container';
import { useContainer, useRead, useSnapshot } from '@/state/provider-scope';
import { favoritesProvider } from '@/state/providers';

import { cardSurface } from './card-surface';
import { IconTile } from './icon-tile';
import { disclaimerText } from './disclaimer';

/**
 * Ties the icon names in the tables below to the icon set, so a misspelt name fails type checking
 * instead of drawing a wrong glyph.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The manual check says how it ended; a second tap while one runs says so instead of nothing. */
async function _checkUpdate(context: ViewContext, container: ProviderContainer): Promise<void> {
  // A failed load becomes undefined here, so the caller can drop the promise without an unhandled
  // rejection from this step, and the user is told to try again later.
  const flow = await loadUpdateFlow().catch(() => undefined);
  if (!flow) {
    showSnack(context, '检查更新失败，请稍后重试');
    return;
  }
  // Asked only after the load, because the answer comes from the loaded flow itself. Nothing is
  // awaited between this question and the start of the check below, so a second tap can't slip in
  // between the two.
  if (flow.updateCheckRunning()) {
    showSnack(context, '正在检测更新，请稍候');
    return;
  }
  // showResult asks for the outcome to be told to the user, who started this check by hand and
  // would otherwise wait for an answer.
  await flow.checkForAppUpdate(context, container, { showResult: true });
}

/** The 我的 tab: counters, shortcuts, settings, the update check and the disclaimer. */
export function ProfilePage() {
  const colors = useAppColors();
  const t = useScriptText();
  const container = useContainer();
  const context = useViewContext();
  // Only the lengths of the two lists are used, but the subscription redraws the page when the
  // controller's snapshot changes.
  const { favorites, history } = useSnapshot(useRead(favoritesProvider));
  const version = AppConfig.appVersion;

  // Each entry is icon, label and action. The label is also the React key and part of the test id,
  // as in "quick-搜索", so labels must differ within the table. Both score links put a slash after
  // partnerScoreSite, so that value must not end in one, or the address would hold two.
  const quickActions: readonly [IconName, string, () => void][] = [
    [
      'soccer',
      '足球比分',
      () => router.push(Routes.webview(`${AppConfig.partnerScoreSite}/`, '足球比分')),
    ],
    [
      'basketball',
      '篮球比分',
      () =>
        router.push(Routes.webview(`${AppConfig.partnerScoreSite}/lanqiubifen.htm`, '篮球比分')),
    ],
    ['book-open-variant', '体育百科', () => router.push(Routes.wikiIndex())],
    ['magnify', '搜索', () => router.push(Routes.search())],
  ];
  // Built like the table above, with test ids such as "menu-检测更新"; rewording a label therefore
  // changes the id that tests look up. The update check and the two context actions are started
  // without being awaited, as a press handler has no use for their promises.
  const menu: readonly [IconName, string, () => void][] = [
    ['cog', '设置', () => router.push(Routes.settings())],
    ['cellphone-arrow-down', '检测更新', () => void _checkUpdate(context, container)],
    ['information-outline', '关于我们', () => router.push(Routes.about())],
    [
      'message-alert',
      '意见反馈',
      () => void openExternal(context, `${AppConfig.siteRoot}/about/contact/`),
    ],
    [
      'gavel',
      '免责声明',
      () => void showAppSheet(context, (close) => <_DisclaimerSheet onClose={close} />),
    ],
  ];

  // The scaffold's own bar and back button are switched off, since the gradient header takes their
  // place and scrolls away with the content. Search can be reached from that header as well as
  // from the shortcuts, and both push the same route.
  return (
    <ScreenScaffold appBar={false} back={false}>
      <ScrollView contentContainerStyle={styles.content} testID="profile-page">
        <LinearGradient
          {...colors.heroGradient}
          style={[styles.header, { borderColor: colors.border }]}
        >
          <BrandMark size={48} />
          <View style={styles.brand}>
            <AppText style={[styles.brandName, { color: colors.textPrimary }]}>泽瓦诺</AppText>
            <AppText numberOfLines={1} style={[styles.domain, { color: colors.textSecondary }]}>
              {`${AppConfig.siteDomain} 体育直播`}
            </AppText>
          </View>
          <View
            style={[styles.badge, { backgroundColor: AppColor.withOpacity(colors.accent, 0.14) }]}
          >
            <AppText style={[styles.badgeText, { color: colors.accent }]}>{`v${version}`}</AppText>
          </View>
          <Tooltip title={t('搜索')}>
            <Pressable
              role="button"
              accessibilityLabel={t('搜索')}
              onPress={() => router.push(Routes.search())}
              style={styles.searchButton}
              testID="profile-search"
            >
              <MaterialCommunityIcons
                name="magnify"
                size={24}
                color={colors.textPrimary}
                aria-hidden
              />
            </Pressable>
          </Tooltip>
        </LinearGradient>

        <View style={styles.stats}>
          <_StatCard
            icon="star"
            color={colors.highlight}
            value={String(favorites.length)}
            label="收藏比赛"
            onPress={() => router.push(Routes.favorites())}
            testID="profile-favorites"
          />
          <_StatCard
            icon="history"
            color={colors.info}
            value={String(history.length)}
            label="观看历史"
            onPress={() => router.push(Routes.history())}
            testID="profile-history"
          />
        </View>

        <SectionHeader title="常用功能" />
        <View style={styles.grid}>
          {quickActions.map(([icon, label, onPress]) => (
            <_QuickAction key={label} icon={icon} label={label} onPress={onPress} />
          ))}
        </View>

        <SectionHeader title="更多" />
        <View style={styles.menu}>
          {menu.map(([icon, label, onPress]) => (
            <IconTile
              key={label}
              icon={icon}
              title={label}
              onPress={onPress}
              testID={`menu-${label}`}
            />
          ))}
        </View>

        <AppText style={[styles.footer, { color: colors.textMuted }]}>
          {`泽瓦诺  ·  v${version}`}
        </AppText>
        <AppText style={[styles.footerSmall, { color: colors.textMuted }]}>
          {`数据来自 ${AppConfig.siteDomain}`}
        </AppText>
      </ScrollView>
    </ScreenScaffold>
  );
}

/**
 * A counter card that opens the list it counts. The parent passes the number as text, and the card
 * adds "-count" to its own test id for the figure: "profile-favorites" gives
 * "profile-favorites-count". The two cards share the row's width equally through flex: 1.
 */
const _StatCard = function StatCard({
  icon,
  color,
  value,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  /**
   * Used twice: at full strength for the icon and at 0.14 opacity for the square behind it, so one
   * value keeps the two matched.
   */
  color: string;
  value: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const colors = useAppColors();
  // The spoken label joins name and number, as in "收藏比赛 3", so a screen reader gives the count
  // along with where the card leads. Strings handed over as plain props, like this one, are put
  // through t here.
  const t = useScriptText();
  return (
    <Pressable
      role="button"
      accessibilityLabel={t(`${label} ${value}`)}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.stat, cardSurface(colors, pressed)]}
    >
      <View style={[styles.statIcon, { backgroundColor: AppColor.withOpacity(color, 0.14) }]}>
        <MaterialCommunityIcons name={icon} size={22} color={color} aria-hidden />
      </View>
      <View>
        <AppText
          testID={`${testID}-count`}
          style={[styles.statValue, { color: colors.textPrimary }]}
        >
          {value}
        </AppText>
        <AppText style={[styles.statLabel, { color: colors.textMuted }]}>{label}</AppText>
      </View>
    </Pressable>
  );
};

/**
 * One shortcut of the single-row grid. Each takes an equal share of the width and its label is
 * kept to one line, so a further entry in the table makes all of them narrower instead of wrapping
 * to a second row.
 */
const _QuickAction = function QuickAction({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  // The label has three uses here: spoken text after t, the test id as it stands, and the visible
  // caption. Only the spoken one is converted, so the test id does not change with the user's
  // script choice.
  const colors = useAppColors();
  const t = useScriptText();
  return (
    <Pressable
      role="button"
      accessibilityLabel={t(label)}
      onPress={onPress}
      testID={`quick-${label}`}
      style={({ pressed }) => [styles.quick, { opacity: pressed ? 0.8 : 1 }]}
    >
      <View
        style={[styles.quickIcon, { backgroundColor: colors.card, borderColor: colors.border }]}
      >
        <MaterialCommunityIcons name={icon} size={26} color={colors.accent} aria-hidden />
      </View>
      <AppText numberOfLines={1} style={[styles.quickLabel, { color: colors.textSecondary }]}>
        {label}
      </AppText>
    </Pressable>
  );
};

/**
 * The content of the disclaimer sheet. It can't close itself: showAppSheet supplies the close
 * function, and the button calls it through onClose.
 */
const _DisclaimerSheet = function DisclaimerSheet({ onClose }: { onClose: () => void }) {
  const colors = useAppColors();
  // Needed for the button, whose caption and spoken label are converted here; the title and the
  // text are handed to AppText as they are.
  const t = useScriptText();
  return (
    <View style={styles.sheet} testID="disclaimer-sheet">
      <AppText style={[styles.sheetTitle, { color: colors.textPrimary }]}>免责声明</AppText>
      <AppText style={[styles.sheetText, { color: colors.textSecondary }]}>
        {disclaimerText()}
      </AppText>
      <AppButton
        mode="contained"
        onPress={onClose}
        buttonColor={colors.accent}
        textColor={colors.onAccent}
        accessibilityLabel={t('我知道了')}
        radius={12}
        style={styles.sheetButton}
        testID="disclaimer-close"
      >
        {t('我知道了')}
      </AppButton>
    </View>
  );
};

/**
 * Where a TypeScale entry is spread, the properties written after it win, so margins and the like
 * belong behind the spread. The textAlign of the two footer styles stands before it and holds only
 * while the caption scale sets none.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.md, paddingBottom: 28 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: 18,
    paddingLeft: Spacing.lg,
    paddingRight: Spacing.xs,
  },
  brand: { flex: 1 },
  // Laid out 44 across, touched across 48.
  searchButton: touchTarget({ height: 44, width: 44 }),
  brandName: { fontSize: 20, fontWeight: '800', letterSpacing: 1 },
  domain: { ...TypeScale.caption, marginTop: Spacing.xxs },
  badge: { borderRadius: Radius.pill, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  stats: { flexDirection: 'row', gap: Spacing.md, marginTop: 14, marginBottom: 6 },
  stat: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    borderRadius: Radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 14,
  },
  statIcon: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statValue: { fontSize: 22, fontWeight: '800' },
  statLabel: { ...TypeScale.caption, marginTop: 1 },
  grid: { flexDirection: 'row', marginBottom: 6 },
  quick: { flex: 1, alignItems: 'center', gap: Spacing.sm, paddingVertical: 6 },
  quickIcon: {
    width: 56,
    height: 56,
    borderRadius: Radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickLabel: { fontSize: 13 },
  menu: { gap: Spacing.sm },
  footer: { textAlign: 'center', ...TypeScale.caption, marginTop: Spacing.xl },
  footerSmall: { textAlign: 'center', ...TypeScale.caption, marginTop: Spacing.xs },
  sheet: { gap: Spacing.md },
  sheetTitle: { fontSize: 18, fontWeight: '800' },
  sheetText: { ...TypeScale.body },
  sheetButton: { marginTop: Spacing.sm },
});
