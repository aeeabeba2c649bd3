import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet } from 'react-native';

import { useAppColors } from '@/core/theme/app-theme';
import { AppText, useScriptText } from '@/core/ui/app-text';

const _expandedBarMaxHeight = 148;
const _chipAnimationMs = 160;

type _FilterBarProps = Readonly<{
  labels: readonly string[];
  selected: string;
  expanded: boolean;
  canExpand: boolean;
  onSelect: (label: string) => void;
  onToggle: () => void;
}>;

/** The filter chips: one scrolling line while collapsed, a wrapping block while expanded. */
export const FilterBar = memo(function FilterBar({
  labels,
  selected,
  expanded,
  canExpand,
  onSelect,
  onToggle,
}: _FilterBarProps) {
  const chips = labels.map((label, index) => (
    <_Chip
      key={`${label}:${index}`}
      label={label}
      selected={label === selected}
      onPress={() => onSelect(label)}
    />
  ));
  if (canExpand) {
    chips.push(
      <_Chip
        key="toggle"
        label={expanded ? '收起' : '更多'}
        icon={expanded ? 'expand-less' : 'expand-more'}
        selected={false}
        onPress={onToggle}
      />,
    );
  }
  if (!expanded) {
    return (
      <ScrollView
        testID="filter-bar"
        role="tablist"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.filterRow}
      >
        {chips}
      </ScrollView>
    );
  }
  return (
    <ScrollView
      testID="filter-bar"
      role="tablist"
      nestedScrollEnabled
      style={{ maxHeight: _expandedBarMaxHeight }}
      contentContainerStyle={styles.filterWrap}
    >
      {chips}
    </ScrollView>
  );
});

const _Chip = function Chip({
  label,
  selected,
  icon,
  onPress,
}: {
  label: string;
  selected: boolean;
  icon?: 'expand-less' | 'expand-more';
  onPress: () => void;
}) {
  const colors = useAppColors();
  const t = useScriptText();
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(fill, {
      toValue: selected ? 1 : 0,
      duration: _chipAnimationMs,
      useNativeDriver: true,
    }).start();
  }, [fill, selected]);
  return (
    <Pressable
      testID={icon ? 'filter-toggle' : `filter-chip-${label}`}
      accessibilityRole={icon ? 'button' : 'tab'}
      accessibilityState={{ selected }}
      // The web reads only the aria form of the state.
      aria-selected={icon ? undefined : selected}
      aria-expanded={icon ? icon === 'expand-less' : undefined}
      accessibilityLabel={icon ? t(icon === 'expand-less' ? '收起联赛' : '更多联赛') : undefined}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        {
          backgroundColor: colors.card,
          borderColor: selected ? 'transparent' : colors.border,
          opacity: pressed ? 0.8 : 1,
        },
      ]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fill }]} pointerEvents="none">
        <LinearGradient {...colors.accentGradient} style={StyleSheet.absoluteFill} />
      </Animated.View>
      <AppText
        numberOfLines={1}
        style={[
          styles.chipLabel,
          selected
            ? { color: colors.onAccent, fontWeight: '800' }
            : { color: colors.textSecondary },
        ]}
      >
        {label}
      </AppText>
      {icon ? (
        <MaterialIcons name={icon} size={16} color={colors.textSecondary} aria-hidden />
      ) : null}
    </Pressable>
  );
};

const styles = StyleSheet.create({
  filterRow: { paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  filterWrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 8,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 34,
    paddingHorizontal: 14,
    borderRadius: 17,
    borderWidth: 1,
    overflow: 'hidden',
    gap: 2,
  },
  chipLabel: { fontSize: 14 },
});
