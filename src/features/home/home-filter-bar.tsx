import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, type LayoutChangeEvent } from 'react-native';

import { useAppColors } from '@/core/theme/app-theme';
import { minTouchTarget } from '@/core/theme/tokens';
import { AppText, useScriptText } from '@/core/ui/app-text';
import { PlainPressable, PlainView } from '@/core/ui/plain-host';
import { touchTarget } from '@/core/ui/touch-target';

// Room left beside a chip scrolled into view, so it does not touch the screen edge.
const _revealMargin = 12;
const _chipAnimationMs = 160;
const _chipHeight = 34;
// The web has no native animation driver and warns when asked for one.
const _nativeDriver = Platform.OS !== 'web';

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
  const scroll = useRef<ScrollView>(null);
  // Where the selected chip sits in the collapsed row, and how wide the row is on screen.
  const chipFrame = useRef<{ x: number; width: number } | undefined>(undefined);
  const rowWidth = useRef(0);
  // A chip picked in the expanded block may lie far to the right once collapsed: bring it in.
  const reveal = () => {
    const frame = chipFrame.current;
    const visible = rowWidth.current;
    if (!frame || visible <= 0 || frame.x + frame.width <= visible) return;
    scroll.current?.scrollTo({
      x: frame.x + frame.width - visible + _revealMargin,
      animated: false,
    });
  };

  // The chip selected before the last change keeps its fill while it fades out. Kept here, so
  // only the chips with a fill carry one: the others stay plain views.
  const [previous, setPrevious] = useState(selected);
  const [fading, setFading] = useState<string>();
  if (previous !== selected) {
    setPrevious(selected);
    setFading(previous);
  }
  const fillOf = (label: string): _Fill | undefined => {
    if (label === selected) return fading === undefined ? 'shown' : 'fadeIn';
    return label === fading ? 'fadeOut' : undefined;
  };
  const faded = useCallback(
    (label: string) => setFading((now) => (now === label ? undefined : now)),
    [],
  );

  const chips = labels.map((label, index) => (
    <_Chip
      key={`${label}:${index}`}
      label={label}
      selected={label === selected}
      fill={fillOf(label)}
      onFaded={faded}
      onPress={() => onSelect(label)}
      onLayout={
        !expanded && label === selected
          ? (event) => {
              const { x, width } = event.nativeEvent.layout;
              chipFrame.current = { x, width };
              reveal();
            }
          : undefined
      }
    />
  ));
  if (canExpand) {
    chips.push(
      <_Chip
        key="toggle"
        label={expanded ? '收起' : '更多'}
        icon={expanded ? 'chevron-up' : 'chevron-down'}
        selected={false}
        onPress={onToggle}
      />,
    );
  }
  if (!expanded) {
    return (
      <ScrollView
        ref={scroll}
        testID="filter-bar"
        role="tablist"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.filterRow}
        onLayout={(event) => {
          rowWidth.current = event.nativeEvent.layout.width;
          reveal();
        }}
      >
        {chips}
      </ScrollView>
    );
  }
  // Every row and "收起" in full: the block grows with its chips instead of scrolling inside.
  return (
    <PlainView testID="filter-bar" role="tablist" style={styles.filterWrap}>
      {chips}
    </PlainView>
  );
});

/** A chip's gradient: shown at once, fading in, or fading out and then gone. */
type _Fill = 'shown' | 'fadeIn' | 'fadeOut';

const _Chip = function Chip({
  label,
  selected,
  fill,
  icon,
  onPress,
  onFaded,
  onLayout,
}: {
  label: string;
  selected: boolean;
  fill?: _Fill;
  onFaded?: (label: string) => void;
  icon?: 'chevron-up' | 'chevron-down';
  onPress: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  const colors = useAppColors();
  const t = useScriptText();
  return (
    // The button is the chip's touch box, taller than the chip it draws.
    <PlainPressable
      testID={icon ? 'filter-toggle' : `filter-chip-${label}`}
      accessibilityRole={icon ? 'button' : 'tab'}
      accessibilityState={{ selected }}
      // The web reads only the aria form of the state.
      aria-selected={icon ? undefined : selected}
      aria-expanded={icon ? icon === 'chevron-up' : undefined}
      accessibilityLabel={icon ? t(icon === 'chevron-up' ? '收起联赛' : '更多联赛') : undefined}
      onPress={onPress}
      onLayout={onLayout}
      style={({ pressed }) => [styles.touch, { opacity: pressed ? 0.8 : 1 }]}
    >
      <PlainView
        style={[
          styles.chip,
          { backgroundColor: colors.card, borderColor: selected ? 'transparent' : colors.border },
        ]}
      >
        {fill === undefined ? null : (
          <_ChipFill
            key={fill === 'fadeOut' ? 'out' : 'in'}
            fill={fill}
            onFaded={() => onFaded?.(label)}
          />
        )}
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
          // The box keeps the icon's room while its font loads.
          <PlainView aria-hidden style={styles.icon}>
            <MaterialCommunityIcons name={icon} size={16} color={colors.textSecondary} />
          </PlainView>
        ) : null}
      </PlainView>
    </PlainPressable>
  );
};

/** The selected chip's gradient; a chip just selected or left fades it in or out. */
const _ChipFill = function ChipFill({ fill, onFaded }: { fill: _Fill; onFaded: () => void }) {
  const colors = useAppColors();
  const [opacity] = useState(() => new Animated.Value(fill === 'fadeIn' ? 0 : 1));
  const fadingOut = fill === 'fadeOut';
  // Told once, when the fade-out ends; read through a ref so a new callback restarts nothing.
  const faded = useRef(onFaded);
  faded.current = onFaded;
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: fadingOut ? 0 : 1,
      duration: _chipAnimationMs,
      useNativeDriver: _nativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && fadingOut) faded.current();
    });
    return () => animation.stop();
  }, [opacity, fadingOut]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents="none">
      <LinearGradient {...colors.accentGradient} style={StyleSheet.absoluteFill} />
    </Animated.View>
  );
};

const styles = StyleSheet.create({
  filterRow: { paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  // Rows apart by the chips' touch boxes, so no row's box covers the next one's chips.
  filterWrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 12,
    paddingVertical: 10,
    columnGap: 8,
    rowGap: minTouchTarget - _chipHeight,
  },
  // The chip drawn 34 px tall inside its 48 px touch box.
  touch: touchTarget({ height: _chipHeight }),
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: _chipHeight,
    paddingHorizontal: 14,
    borderRadius: _chipHeight / 2,
    borderWidth: 1,
    overflow: 'hidden',
    gap: 2,
  },
  icon: { width: 16, height: 16 },
  chipLabel: { fontSize: 14 },
});
