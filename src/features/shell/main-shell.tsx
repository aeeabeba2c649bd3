/*
 * Draws the tabbed frame of the app: a start-up gate around two hosts and a tab navigator with its
 * own bar. One frozen list feeds both the navigator's screens and the bar's labels and icons. The
 * navigator owns which tab is selected; the bar reads that state and answers a press with an event
 * first and a navigation second. The bar also measures itself, so that snacks can clear it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useIsFocused } from 'expo-router';
import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import { useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppColors } from '@/core/theme/app-theme';
import { AppText, useScriptText } from '@/core/ui/app-text';
import { useSnackClearance } from '@/core/ui/common/show-snack';
import { PlainPressable, PlainView } from '@/core/ui/plain-host';

import { AppStartupGate } from './app-startup-gate';
import { RehearsalHost } from './rehearsal-host';
import { ReminderHost } from './reminder-host';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * `route` ties an entry to the navigator: it names the screen and is what the bar looks routes up
 * by, so it has to equal the route's name exactly.
 */
interface _Tab {
  readonly route: string;
  readonly label: string;
  readonly icon: IconName;
  readonly selectedIcon: IconName;
}

/**
 * For `live` both icons are the same, so only the colours, the label weight and the indicator show
 * that it is selected.
 */
const _tabs: readonly _Tab[] = Object.freeze([
  { route: 'index', label: '首页', icon: 'home-outline', selectedIcon: 'home' },
  { route: 'live', label: '直播', icon: 'soccer', selectedIcon: 'soccer' },
  { route: 'videos', label: '录像', icon: 'play-box-outline', selectedIcon: 'play-box' },
  {
    route: 'news',
    label: '资讯',
    icon: 'newspaper-variant-outline',
    selectedIcon: 'newspaper-variant',
  },
  { route: 'profile', label: '我的', icon: 'account-outline', selectedIcon: 'account' },
]);

/** The five-tab shell; visited tabs stay mounted so switching never resets them. */
export function MainShell() {
  const t = useScriptText();
  // The hosts stand beside the navigator, not in a tab, so switching tabs does not unmount them.
  // `lazy` puts off a tab's first render until it is visited.
  return (
    <AppStartupGate>
      <ReminderHost />
      <RehearsalHost />
      <Tabs
        screenOptions={{ headerShown: false, lazy: true }}
        tabBar={(props) => <ShellTabBar {...props} />}
      >
        {_tabs.map((tab) => (
          <Tabs.Screen key={tab.route} name={tab.route} options={{ title: t(tab.label) }} />
        ))}
      </Tabs>
    </AppStartupGate>
  );
}

/**
 * Keeps no selection of its own, only its measured height; what is highlighted follows
 * `state.index`.
 */
function ShellTabBar({ state, navigation }: BottomTabBarProps) {
  const palette = useAppColors();
  const t = useScriptText();
  const insets = useSafeAreaInsets();
  // Snacks keep above the bar while it is on screen (not under a pushed page).
  const [height, setHeight] = useState(0);
  // The height is 0 until the first layout and then includes the bottom inset, which is padding of
  // the bar. A bar 80 high passes 80 while focused and 0 under a pushed page. The focus hook is
  // called on each render, whatever the height.
  useSnackClearance(useIsFocused() ? height : 0);
  return (
    <View
      role="tablist"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[
        styles.bar,
        {
          backgroundColor: palette.navBar,
          borderTopColor: palette.border,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      {state.routes.map((route, index) => {
        // A route missing from the list draws no item, yet it still counts in `index`, so the
        // comparison with `state.index` stays right. This inner `t` is a tab and hides the text
        // function only inside the `find` callback.
        const tab = _tabs.find((t) => t.route === route.name);
        if (!tab) return null;
        const selected = state.index === index;
        const onPress = () => {
          // Emitted even for the tab already selected, so a screen can react to a second press. A
          // listener may prevent the default, which is why navigation waits for the event's
          // result.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!selected && !event.defaultPrevented) navigation.navigate(route.name);
        };
        // The label is given explicitly and the icon is hidden from assistive technology. The
        // indicator's tint appends two hex digits as alpha, which needs `palette.accent` to be a
        // six-digit hex colour.
        return (
          <PlainPressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={t(tab.label)}
            aria-selected={selected}
            onPress={onPress}
            style={styles.item}
            testID={`tab-${tab.route}`}
          >
            <PlainView
              style={[styles.indicator, selected && { backgroundColor: palette.accent + '2E' }]}
            >
              <MaterialCommunityIcons
                aria-hidden
                name={selected ? tab.selectedIcon : tab.icon}
                size={24}
                color={selected ? palette.accent : palette.textSecondary}
              />
            </PlainView>
            <AppText
              style={[
                styles.label,
                { color: selected ? palette.textPrimary : palette.textSecondary },
                selected && styles.labelSelected,
              ]}
            >
              {tab.label}
            </AppText>
          </PlainPressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator has a fixed size and a radius of half its height (16 of 32), so it is a pill and
 * selecting a tab does not shift the icon. `flex: 1` gives the items equal widths.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 8,
  },
  item: { flex: 1, alignItems: 'center', paddingBottom: 10 },
  indicator: {
    width: 60,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  label: { fontSize: 12, fontWeight: '500' },
  labelSelected: { fontWeight: '700' },
});
