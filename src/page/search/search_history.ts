import { PreferenceKey, PreferencesUtil } from '../../utils/preferences';

/** How many keywords the history keeps. */
export const HISTORY_LIMIT = 20;

// Saves run one after another: two quick searches must not read the same list and lose one keyword.
let queue: Promise<unknown> = Promise.resolve();

/** The recent keywords in the preferences store: newest first, no repeats, at most 20. */
export const SearchHistory = {
  read(): Promise<string[]> {
    return PreferencesUtil.getPreference<string[]>(PreferenceKey.searchHistory, []);
  },

  /**
   * Moves `keyword` to the front (adding it when new), keeps the first 20 and stores the list; completes
   * with the stored list. The keyword is kept as typed; the empty text changes nothing.
   */
  save(keyword: string): Promise<string[]> {
    const run = queue.then(async () => {
      const list = await SearchHistory.read();
      if (keyword === '') return list;
      const next = [keyword, ...list.filter((k) => k !== keyword)].slice(0, HISTORY_LIMIT);
      await PreferencesUtil.savePreference(PreferenceKey.searchHistory, next);
      return next;
    });
    queue = run.catch(() => undefined);
    return run;
  },

  clear(): Promise<void> {
    const run = queue.then(() => PreferencesUtil.remove(PreferenceKey.searchHistory));
    queue = run.catch(() => undefined);
    return run;
  },
};
