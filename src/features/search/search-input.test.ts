/*
 * Drives a SearchInput on fake timers and checks when typed text turns into the query and when it
 * must not. A new input and a notification counter are set up for each test, and the state is read
 * back through its snapshot. Typing goes through the debounce timer, while searching, clearing and
 * disposing act at once and cancel it. The fake timers have to be in place before the first edit,
 * since that is where the timer is created.
 */
import { SEARCH_DEBOUNCE_MS, SearchInput } from './search-input';

let input: SearchInput;
let notified: number;

beforeEach(() => {
  jest.useFakeTimers();
  input = new SearchInput();
  notified = 0;
  input.subscribe(() => notified++);
});

afterEach(() => {
  input.dispose();
  jest.useRealTimers();
});

const state = () => input.getSnapshot();

describe('typing', () => {
  it('sets the trimmed query only once the field has been still for the whole wait', () => {
    input.edit('湖');
    jest.advanceTimersByTime(300);
    input.edit('湖人 ');
    // The first edit's timer would have fired at 450 ms. This step reaches 300 + 449 = 749 ms, so
    // a query that is still empty also proves that the second edit cancelled it.
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(state()).toMatchObject({ field: '湖人 ', query: '' });
    jest.advanceTimersByTime(1);
    expect(state()).toMatchObject({ field: '湖人 ', query: '湖人' });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps at most one timer pending however fast the user types', () => {
    for (const text of ['英', '英超', '英超 ', '英超 曼']) input.edit(text);
    expect(jest.getTimerCount()).toBe(1);
    jest.runAllTimers();
    expect(state().query).toBe('英超 曼');
  });

  it('does not search again when the edit comes back to the same trimmed text', () => {
    input.search('湖人');
    const queries: string[] = [];
    // Subscribed after the search, so the search's own notification is not recorded.
    input.subscribe(() => queries.push(state().query));
    input.edit(' 湖人  ');
    jest.runAllTimers();
    // Only the field changed; the query, and so the search, stayed as it was.
    expect(queries).toEqual(['湖人']);
    expect(state()).toMatchObject({ field: ' 湖人  ', query: '湖人' });
  });

  it('returns to the hints when editing empties the query', () => {
    input.search('NBA');
    // Blank text trims to "", which differs from "NBA", so the timer sets it. A blank search()
    // returns early instead and keeps the query.
    input.edit('  ');
    jest.runAllTimers();
    expect(state()).toMatchObject({ field: '  ', query: '' });
  });
});

describe('searching at once', () => {
  it('puts the trimmed text into the field and the query, and cancels the pending wait', () => {
    input.edit('英');
    input.search('  英超 ');
    expect(state()).toMatchObject({ field: '英超', query: '英超', fillCount: 1 });
    expect(jest.getTimerCount()).toBe(0);
    jest.runAllTimers();
    expect(state().query).toBe('英超');
  });

  // The last case is an ideographic space and a no-break space, both of which trim() removes.
  it.each([[''], ['   '], ['\u3000\u00a0']])(
    'changes nothing for %j but still cancels the pending wait',
    (text) => {
      input.search('CBA');
      input.edit('CBA 广东');
      const before = state();
      input.search(text);
      // Compares identity: the early return leaves the same frozen state object in place.
      expect(state()).toBe(before);
      expect(jest.getTimerCount()).toBe(0);
      jest.runAllTimers();
      expect(state().query).toBe('CBA');
    },
  );
});

describe('clearing', () => {
  it('leaves the hints and no late results for the text typed before', () => {
    input.edit('湖人');
    input.clear();
    expect(state()).toMatchObject({ field: '', query: '' });
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 4);
    expect(state()).toMatchObject({ field: '', query: '' });
  });
});

describe('after the page has left', () => {
  it('a wait that was pending never sets a query, and nothing is announced', () => {
    input.edit('勇士');
    // Counted after the edit, which has already announced its change of the field.
    const count = notified;
    input.dispose();
    jest.runAllTimers();
    expect(state().query).toBe('');
    input.edit('曼联');
    input.search('曼联');
    input.clear();
    expect(notified).toBe(count);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('odd input', () => {
  it.each([
    ['a query of 2,000 characters', '球'.repeat(2000)],
    ['only emoji', '⚽🏀🔥'],
    ['a lone surrogate', 'ab\ud83dcd'],
  ])('%s goes through like any other text', (_, text) => {
    input.edit(text);
    jest.runAllTimers();
    expect(state().query).toBe(text);
    input.search(text);
    expect(state().field).toBe(text);
  });
});
