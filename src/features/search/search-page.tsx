/*
 * Draws the search page from one SearchInput: its field text feeds the title bar, and its query
 * decides between the hints and the results. Typing, submitting, picking a chip and clearing all
 * go to that input, and the page redraws from its snapshot. A query that is not empty is read
 * through the search provider, and the answer is flattened into rows for a single list. Favorites
 * are read beside the results, so starring a match does not rebuild the rows.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { Spacing, TypeScale, minTouchTarget } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/app-theme';
import { AppText, useScriptText } from '@/core/ui/app-text';
import { AsyncView } from '@/core/ui/common/async-view';
import { EmptyView } from '@/core/ui/common/empty-view';
import { SectionHeader } from '@/core/ui/common/section-header';
import { TagChip, tagChipFlow } from '@/core/ui/common/tag-chip';
import { ScreenScaffold } from '@/core/ui/screen-scaffold';
import type { SearchResults } from '@/data/models';
import { DateHeader } from '@/features/home/home-date-header';
import { ArticleTile } from '@/features/news/article-tile';
import { useOpenArticle } from '@/features/news/open-article';
import { MatchCard } from '@/features/schedule/match-card';
import { Routes } from '@/features/shell/routes';
import { VideoTile } from '@/features/video/video-tile';
import { useAsync, useContainer, useRead, useSnapshot } from '@/state/provider-scope';
import { favoritesProvider, searchProvider } from '@/state/providers';

import { SearchInput } from './search-input';
import { SEARCH_SUGGESTIONS, SearchRows, type SearchRow } from './search-rows';

/** Search over matches, replays, news and the wiki, with hot searches while the field is empty. */
export function SearchPage() {
  // The initializer function runs on the first render alone, so the timer and the listeners belong
  // to one input for as long as the page is mounted.
  const [input] = useState(() => new SearchInput());
  // Leaving the page drops a pending debounce: it must not fire for a page no longer shown.
  useEffect(() => () => input.dispose(), [input]);
  const { field, query, fillCount } = useSnapshot(input);

  return (
    <ScreenScaffold
      titleView={<_SearchField input={input} field={field} fillCount={fillCount} />}
      actions={[
        ...(field !== ''
          ? [
              {
                icon: 'close' as const,
                label: '清除',
                // Empties field and query in one step and cancels the pending edit, so the hints
                // return without waiting out the debounce.
                onPress: () => input.clear(),
                testID: 'search-clear',
              },
            ]
          : []),
        {
          icon: 'magnify' as const,
          text: '搜索',
          label: '搜索',
          // Uses the text as it stands in the field, even if its debounce is still running. With a
          // blank field such as "  ", search() cancels the wait and leaves the shown query alone.
          onPress: () => input.search(field),
          testID: 'search-submit',
        },
      ]}
    >
      {query === '' ? <_Hints onPick={(text) => input.search(text)} /> : <_Results query={query} />}
    </ScreenScaffold>
  );
}

/**
 * A controlled text field: what it shows is the input's field, and each change goes back through
 * edit(). fillCount works as a signal, not as a number to show. Submitting the same text twice
 * leaves field and query equal, but the count still rises, so the cursor is placed again.
 */
const _SearchField = function SearchField({
  input,
  field,
  fillCount,
}: {
  input: SearchInput;
  field: string;
  fillCount: number;
}) {
  const colors = useAppColors();
  const t = useScriptText();
  const ref = useRef<TextInput>(null);
  // A chip or a submit puts its text in the field; the cursor goes to its end.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>();
  // Changes the underline's color alone. Its width stays 2 in both states, so the text does not
  // move on focus.
  const [focused, setFocused] = useState(false);
  // A count of 0 means that no search has filled the field yet, so the cursor is left alone on
  // mount. The length is read from the snapshot instead of the field prop, which keeps field out
  // of the dependencies; otherwise each keystroke would run this and throw the cursor to the end.
  // Picking the chip "世界杯" gives start 3 and end 3.
  useEffect(() => {
    if (fillCount === 0) return;
    const end = input.getSnapshot().field.length;
    setSelection({ start: end, end });
  }, [fillCount, input]);

  return (
    <TextInput
      ref={ref}
      value={field}
      onChangeText={(text) => {
        // Releases the forced selection before the new text arrives. Left at 2, for example, it
        // would hold the cursor there while the text grows to three characters.
        setSelection(undefined);
        input.edit(text);
      }}
      onSubmitEditing={(event) => input.search(event.nativeEvent.text)}
      selection={selection}
      onSelectionChange={() => selection && setSelection(undefined)}
      placeholder={t('搜索球队、赛事、录像、资讯')}
      placeholderTextColor={colors.textMuted}
      accessibilityLabel={t('搜索球队、赛事、录像、资讯')}
      autoFocus
      returnKeyType="search"
      enterKeyHint="search"
      inputMode="search"
      numberOfLines={1}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.field,
        { color: colors.textPrimary, borderBottomColor: focused ? colors.accent : 'transparent' },
      ]}
      testID="search-field"
    />
  );
};

/**
 * Shown while the query is empty, not the field, so the hints stay up during the wait after the
 * first keystrokes. A picked chip hands over its own text, which then fills both field and query.
 */
const _Hints = function Hints({ onPick }: { onPick: (text: string) => void }) {
  const colors = useAppColors();
  return (
    <ScrollView contentContainerStyle={styles.hints} testID="search-hints">
      <AppText style={[styles.heading, { color: colors.textPrimary }]}>热门搜索</AppText>
      <View style={[styles.chips, tagChipFlow]}>
        {SEARCH_SUGGESTIONS.map((text) => (
          <TagChip
            key={text}
            label={text}
            onPress={() => onPick(text)}
            testID={`search-chip-${text}`}
          />
        ))}
      </View>
      <AppText style={[styles.heading, { color: colors.textPrimary }]}>搜索范围</AppText>
      <AppText style={[styles.scope, { color: colors.textSecondary }]}>
        {'赛程 · 录像 · 资讯 · 百科\n输入球队名或联赛名，例如“湖人”“英超”。'}
      </AppText>
    </ScrollView>
  );
};

/**
 * Reads the results for one query. The query is the provider's argument, so a retry must
 * invalidate with the same query to reach the entry read here.
 */
const _Results = function Results({ query }: { query: string }) {
  const container = useContainer();
  const results = useAsync(searchProvider, query);
  return (
    <AsyncView
      value={results}
      onRetry={() => void container.invalidate(searchProvider, query)}
      builder={(data) => <_ResultList results={data} />}
    />
  );
};

/**
 * Shows one answer as a flat list of headings and results, or a notice when there is nothing to
 * list.
 */
const _ResultList = function ResultList({ results }: { results: SearchResults }) {
  const favorites = useRead(favoritesProvider);
  const { favorites: starred } = useSnapshot(favorites);
  // The rows carry no favorite flag; each match card looks its id up here. A change of favorites
  // makes a new set and with it a new renderItem, which is what makes the list redraw its stars.
  const starredIds = useMemo(() => new Set(starred.map((f) => f.match.id)), [starred]);
  // Sorting and grouping by day happen again when the results change, not when a star is toggled.
  const rows = useMemo(() => SearchRows.rows(results), [results]);
  const openArticle = useOpenArticle();

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<SearchRow>) => {
      // The kind narrows the row's type, so item.match, for instance, exists under "match" alone.
      // All six kinds return an element; a new kind in SearchRow needs its own case here, or its
      // row would draw nothing.
      switch (item.kind) {
        case 'header':
          return (
            <View style={styles.header} testID="search-section">
              <SectionHeader title={item.title} subtitle={item.subtitle} />
            </View>
          );
        case 'day':
          // The date is the start time of that day's first match, so it carries a time of day as
          // well.
          return <DateHeader date={item.date} count={item.count} />;
        case 'match':
          return (
            <MatchCard
              match={item.match}
              favorite={starredIds.has(item.match.id)}
              onPress={() => router.push(Routes.match(item.match))}
              onToggleFavorite={() => void favorites.toggle(item.match)}
            />
          );
        case 'video':
          return (
            <VideoTile video={item.video} onPress={() => router.push(Routes.video(item.video))} />
          );
        case 'article':
          return <ArticleTile article={item.article} onPress={() => openArticle(item.article)} />;
        // Wiki entries have the same type and tile as news articles. Their separate kind is what
        // lets this case pass true to openArticle.
        case 'wiki':
          return (
            <ArticleTile article={item.article} onPress={() => openArticle(item.article, true)} />
          );
      }
    },
    [starredIds, favorites, openArticle],
  );

  // Reached when all four result lists are empty, since each list with entries adds at least a
  // heading. It must stay below the hooks above, which have to run in the same order on every
  // render.
  if (rows.length === 0) {
    return (
      <EmptyView
        icon="magnify-close"
        title="没有找到相关内容"
        message="换个关键词试试，比如球队名或联赛名"
      />
    );
  }
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.results}
      testID="search-results"
    />
  );
};

/**
 * With a touch target of 48 this is 6. The field adds it to its top padding and takes it off again
 * with a negative top margin, so the touch box grows upward while the text keeps its place.
 */
const _fieldRise = minTouchTarget - 42;

const styles = StyleSheet.create({
  // No box, no fill and, on the web, not the browser's ring: the bar itself is the field, and
  // an accent underline shows where typing goes, as the theme's text fields do.
  field: {
    flex: 1,
    fontSize: 16,
    // The field draws 42 tall; its touch box reaches 48 above the text, where nothing is drawn,
    // so the text and the underline stay where they are.
    paddingTop: Spacing.sm + _fieldRise,
    marginTop: -_fieldRise,
    paddingBottom: Spacing.sm,
    paddingHorizontal: 0,
    minHeight: minTouchTarget,
    outlineStyle: 'solid',
    outlineWidth: 0,
    borderBottomWidth: 2,
  },
  hints: { padding: Spacing.lg, gap: Spacing.md },
  heading: { ...TypeScale.heading },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: Spacing.sm,
    marginBottom: Spacing.md,
  },
  scope: { ...TypeScale.body },
  header: { paddingHorizontal: Spacing.lg },
  results: { paddingBottom: Spacing.xl },
});
