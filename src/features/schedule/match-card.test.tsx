/*
 * Renders the match card in the app's test wrapper and checks what it draws and which handler or
 * route a tap reaches. Each case builds its record from shared defaults plus the fields it is
 * about, then reads text, flattened styles or mock calls. Navigation is replaced by a mock, so
 * opening a league shows up as a recorded path. The container is made anew before each case and
 * disposed after it, and the push mock is shared, so its calls are cleared in between.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { AppColor, AppPalette } from '@/core/theme/app-colors';
import { MatchItem, type MatchItemFields } from '@/data/models';
import type { ProviderContainer } from '@/state/provider-container';
import { renderApp, testContainer } from '@/test-utils/render-app';

import { MatchCard } from './match-card';

// Jest hoists these mock calls above the imports, so a factory has to load or create what it
// returns itself instead of using a variable of the module.
jest.mock('expo-font', () => jest.requireActual('@/test-utils/mocks/expo-font'));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * The card's code imports the same mocked module, so this is the very function its navigation ends
 * in; the cast only gives it the mock's type.
 */
const push = router.push as jest.Mock;
/**
 * Expected colours come from the light palette, so the colour checks hold only while the wrapper
 * renders the light theme.
 */
const light = AppPalette.light;

/**
 * The defaults leave out startTime and keep timeLabel empty, which makes a match without a known
 * time. The spread comes last, so a passed empty string also replaces its default.
 */
function match(fields: Partial<MatchItemFields> = {}): MatchItem {
  return new MatchItem({
    id: '101',
    league: '英超',
    stage: '第12轮',
    homeName: '曼城',
    awayName: '利物浦',
    timeLabel: '',
    url: '/play/101.html',
    featured: false,
    leagueSlug: 'yingchao',
    ...fields,
  });
}

/**
 * The card's style is an array whose second entry holds the border colour; flattening merges it
 * into one object. The test ID contains the default id 101, so a case that overrides the id can't
 * use this.
 */
function borderOf(): unknown {
  return StyleSheet.flatten(screen.getByTestId('match-card-101').props.style).borderColor;
}

function colorOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
}

let container: ProviderContainer;

beforeEach(async () => {
  // Drops the calls recorded by earlier cases; the check that a chip without a league pushes
  // nothing depends on it.
  push.mockClear();
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ container } = await testContainer());
});

afterEach(() => container.dispose());

describe('MatchCard status', () => {
  it('shows "--:--" and 待定 in the muted colour with the ordinary border without a time', () => {
    renderApp(<MatchCard match={match()} onPress={jest.fn()} />, container);
    expect(screen.getByTestId('match-card-clock')).toHaveTextContent('--:--');
    const pill = screen.getByTestId('status-pill');
    expect(within(pill).getByText('待定')).toHaveStyle({ color: light.textMuted });
    expect(borderOf()).toBe(light.border);
    expect(colorOf('match-card-vs')).toBe(light.textMuted);
  });

  it('marks a live match: live border at 28 %, live clock and VS, 直播中', () => {
    // Kick-off lies 30 minutes, or 1,800,000 ms, before the current time, so the match counts as
    // live whenever the test runs.
    const startTime = new Date(Date.now() - 30 * 60_000);
    renderApp(<MatchCard match={match({ startTime })} onPress={jest.fn()} />, container);
    expect(borderOf()).toBe(AppColor.withOpacity(light.live, 0.28));
    expect(colorOf('match-card-clock')).toBe(light.live);
    expect(colorOf('match-card-vs')).toBe(light.live);
    expect(screen.getByText('直播中')).toBeOnTheScreen();
  });

  it('shows the clock of the time label and 未开始 before kick-off', () => {
    const startTime = new Date(Date.now() + 3 * 3_600_000);
    renderApp(
      <MatchCard match={match({ startTime, timeLabel: '08-16 19:30' })} onPress={jest.fn()} />,
      container,
    );
    // The expected clock is the time part of the label "08-16 19:30". The start time moves with
    // each run and could not give a fixed text.
    expect(screen.getByTestId('match-card-clock')).toHaveTextContent('19:30');
    expect(colorOf('match-card-clock')).toBe(light.textPrimary);
    expect(screen.getByText('未开始')).toBeOnTheScreen();
  });

  it('shows the flame and stage only when the match has them', () => {
    const { rerender } = renderApp(
      <MatchCard match={match({ stage: '', featured: false })} onPress={jest.fn()} />,
      container,
    );
    expect(screen.queryByTestId('match-card-stage')).toBeNull();
    // The flame is aria-hidden. A query that skips hidden elements would return null even with the
    // flame drawn, so the option is what gives this check its meaning.
    expect(screen.queryByTestId('match-card-flame', { includeHiddenElements: true })).toBeNull();
    rerender(<MatchCard match={match({ stage: '半决赛', featured: true })} onPress={jest.fn()} />);
    expect(screen.getByTestId('match-card-stage')).toHaveTextContent('半决赛');
    expect(
      screen.getByTestId('match-card-flame', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });
});

describe('MatchCard taps', () => {
  it('runs only the star action when the star is tapped', () => {
    const onPress = jest.fn();
    const onToggle = jest.fn();
    renderApp(
      <MatchCard match={match()} onPress={onPress} favorite onToggleFavorite={onToggle} />,
      container,
    );
    // A fired press looks for a handler on the element and then on its ancestors. The star is a
    // sibling of the card's button, not a child, so the card's onPress is not on that way.
    fireEvent.press(screen.getByTestId('match-card-star'));
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('match-card-chevron')).toBeNull();
  });

  it.each([
    [true, 'star', light.highlight],
    [false, 'star-outline', light.textMuted],
  ])('draws the star for favourite=%s', (favorite, name, color) => {
    renderApp(
      <MatchCard
        match={match()}
        onPress={jest.fn()}
        favorite={favorite}
        onToggleFavorite={jest.fn()}
      />,
      container,
    );
    const star = screen.getByTestId('match-card-star');
    expect(star.props.accessibilityState).toMatchObject({ checked: favorite });
    expect(star).toHaveAccessibleName(favorite ? '取消收藏' : '收藏');
    // The colour is a prop of the icon component, so the icon is looked up by its name prop; this
    // checks the outline or filled shape along with the colour.
    expect(within(star).UNSAFE_getByProps({ name }).props.color).toBe(color);
  });

  it('shows a chevron without a favourite action; the card itself still opens', () => {
    const onPress = jest.fn();
    renderApp(<MatchCard match={match()} onPress={onPress} />, container);
    expect(screen.queryByTestId('match-card-star')).toBeNull();
    expect(
      screen.getByTestId('match-card-chevron', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // The button's name is put together from both team names, here the defaults of the record.
    fireEvent.press(screen.getByRole('button', { name: '曼城 VS 利物浦' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('opens the league from its chip without opening the match', () => {
    const onPress = jest.fn();
    renderApp(<MatchCard match={match()} onPress={onPress} />, container);
    fireEvent.press(screen.getByTestId('match-card-league'));
    expect(push).toHaveBeenCalledWith('/league/yingchao');
    expect(onPress).not.toHaveBeenCalled();
    // Pressing the card's button in the same render shows that it does work, and the count of one
    // confirms that the chip press added none.
    fireEvent.press(screen.getByTestId('match-card-open'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The rows follow the order of preference: a slug on the record wins over the one the catalog
  // has for the name, so "premier" beats "yingchao". Without a slug the name is looked up, also by
  // its beginning, as NBA in "NBA季后赛". A name that finds nothing goes into the path encoded, its
  // space as %20 and its ampersand as %26.
  it.each([
    ['the record slug', { leagueSlug: 'premier', league: '英超' }, '/league/premier'],
    ['the catalog slug', { leagueSlug: '', league: '英超' }, '/league/yingchao'],
    ['the catalog slug by prefix', { leagueSlug: '', league: 'NBA季后赛' }, '/league/nba'],
    [
      'the encoded name',
      { leagueSlug: '', league: '葡超 A&B' },
      `/league/${encodeURIComponent('葡超 A&B')}`,
    ],
  ])('takes %s for the league chip', (_what, fields, path) => {
    renderApp(<MatchCard match={match(fields)} onPress={jest.fn()} />, container);
    fireEvent.press(screen.getByTestId('match-card-league'));
    expect(push).toHaveBeenCalledWith(path);
  });

  it('does nothing on the chip of a match without league and slug', () => {
    const onPress = jest.fn();
    renderApp(
      <MatchCard match={match({ league: '', leagueSlug: '' })} onPress={onPress} />,
      container,
    );
    // The chip is still rendered with an empty name and takes the press itself, so neither a route
    // nor the card opens.
    fireEvent.press(screen.getByTestId('match-card-league'));
    expect(push).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('MatchCard odd data', () => {
  it('renders a match with empty names, no logos and an unknown league', () => {
    renderApp(
      <MatchCard
        match={match({ homeName: '', awayName: '', league: '火星联赛', stage: '', leagueSlug: '' })}
        onPress={jest.fn()}
      />,
      container,
    );
    expect(
      screen.getAllByTestId('team-logo-initials', { includeHiddenElements: true }),
    ).toHaveLength(2);
    // One question mark for each side: an empty name has no initials to show. The logos are
    // decorative, hence the option to include hidden elements.
    expect(screen.getAllByText('?', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByText('火星联赛')).toBeOnTheScreen();
  });

  it('shows names in Traditional characters when the switch is on', async () => {
    // This case needs its own container because the setting is passed in when it is created. The
    // shared cleanup knows only the outer one, so this one is disposed at the end of the case.
    const { container: traditional } = await testContainer([], { traditional_chinese: 'true' });
    renderApp(
      <MatchCard match={match({ homeName: '国际米兰' })} onPress={jest.fn()} />,
      traditional,
    );
    // The match is on the whole text, so the name has to fit on one line; a split name would hold
    // a line break in the middle.
    expect(screen.getByText('國際米蘭')).toBeOnTheScreen();
    traditional.dispose();
  });
});
