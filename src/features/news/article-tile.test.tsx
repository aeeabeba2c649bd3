/*
 * Renders one article tile in the light theme and checks what a reader sees: the rank mark or the
 * dot that replaces it, the tags, the date and the tap. The helpers supply a default article and a
 * mock handler, so each case passes just the props it is about. Expected colours come from the
 * same light palette as the theme, not from literals.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppPalette } from '@/core/theme/app-colors';
import { AppTheme } from '@/core/theme/app-theme';
import { ArticleItem } from '@/data/models';

import { ArticleTile } from './article-tile';

const palette = AppPalette.light;

const article = (fields: Partial<ConstructorParameters<typeof ArticleItem>[0]> = {}) =>
  new ArticleItem({ id: '7', title: '标题', category: 'news', dateLabel: '', tags: [], ...fields });

/**
 * The caller's props are spread last, so they replace the default article. The returned mock hears
 * taps as long as the caller passes no onPress of its own.
 */
function renderTile(props: Partial<React.ComponentProps<typeof ArticleTile>> = {}) {
  const onPress = jest.fn();
  render(
    <PaperProvider theme={AppTheme.light}>
      <ArticleTile article={article()} onPress={onPress} {...props} />
    </PaperProvider>,
  );
  return onPress;
}

describe('ArticleTile', () => {
  // The ranks sit on both sides of each boundary: 3 and 4 for the colour, 9 and 10 for the leading
  // zero.
  it.each([
    [1, '01', palette.highlight],
    [3, '03', palette.highlight],
    [4, '04', palette.textMuted],
    [9, '09', palette.textMuted],
    [10, '10', palette.textMuted],
    [11, '11', palette.textMuted],
  ])('rank %d shows "%s" in its colour', (rank, text, color) => {
    renderTile({ rank });
    const mark = screen.getByTestId('article-rank');
    expect(mark).toHaveTextContent(text);
    // The tile passes its style as an array, so it must be flattened before one property can be
    // read.
    expect(StyleSheet.flatten(mark.props.style).color).toBe(color);
    expect(screen.queryByTestId('article-dot')).toBeNull();
  });

  it('shows the accent dot without a rank', () => {
    renderTile();
    expect(screen.queryByTestId('article-rank')).toBeNull();
    const dot = screen.getByTestId('article-dot');
    expect(StyleSheet.flatten(dot.props.style).backgroundColor).toBe(palette.accent);
  });

  it('shows the first three tags and the date, and opens on a tap', () => {
    const onPress = renderTile({
      article: article({ tags: ['一', '二', '三', '四'], dateLabel: '12-20' }),
    });
    expect(['一', '二', '三'].map((t) => screen.queryByText(t) !== null)).toEqual([
      true,
      true,
      true,
    ]);
    expect(screen.queryByText('四')).toBeNull();
    expect(screen.getByText('12-20')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
