/*
 * Checks the keyword history against the real preferences helper and localStorage: ordering, the
 * limit of 20, the empty text, and saves that overlap.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceKey, PreferencesUtil } from '../../utils/preferences';
import { SearchHistory } from './search_history';

/**
 * Lists are newest first, so k1 is the newest entry and k20 the oldest.
 */
const twenty = Array.from({ length: 20 }, (_, i) => `k${i + 1}`);

beforeEach(() => localStorage.clear());

describe('SearchHistory', () => {
  // With the list full, 'new' makes 21 entries and k20 is cut. Repeating k20 removes it first, so
  // 19 remain plus the one in front, and nothing is lost.
  it.each([
    ['a repeat moves to the front', ['A', 'K', 'B'], 'K', ['K', 'A', 'B']],
    ['a new keyword goes first', ['A', 'B'], 'C', ['C', 'A', 'B']],
    ['the 21st keyword drops the oldest', twenty, 'new', ['new', ...twenty.slice(0, 19)]],
    ['a repeat in a full list keeps all 20', twenty, 'k20', ['k20', ...twenty.slice(0, 19)]],
    ['blanks are a keyword as typed', ['A'], ' ', [' ', 'A']],
    ['the empty text changes nothing', ['A'], '', ['A']],
  ])('%s', async (_, stored, keyword, expected) => {
    await PreferencesUtil.savePreference(PreferenceKey.searchHistory, stored);
    expect(await SearchHistory.save(keyword)).toEqual(expected);
    expect(await SearchHistory.read()).toEqual(expected);
  });

  it('keeps both of two searches started at once, and clears to nothing', async () => {
    // Both saves start before either finishes. They run in call order, so 'second' ends up in
    // front.
    await Promise.all([SearchHistory.save('first'), SearchHistory.save('second')]);
    expect(await SearchHistory.read()).toEqual(['second', 'first']);
    await SearchHistory.clear();
    expect(await SearchHistory.read()).toEqual([]);
    expect(await SearchHistory.save('')).toEqual([]);
    // Saving the empty text after a clear must not write an empty list back, so the store holds no
    // entry at all.
    expect(localStorage.length).toBe(0);
  });
});
