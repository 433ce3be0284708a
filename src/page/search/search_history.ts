import { PreferenceKey, PreferencesUtil } from '../../utils/preferences';

/** How many keywords the history keeps. */
export const HISTORY_LIMIT = 20;

// Saves run one after another: two quick searches must not read the same list and lose one keyword.
let queue: Promise<unknown> = Promise.resolve();
// The search page shows every save, also one made on the result page above it.
const listeners = new Set<(list: string[]) => void>();
const tell = (list: string[]) => {
  for (const listener of [...listeners]) listener(list);
};

/** The recent keywords in the preferences store: newest first, no repeats, at most 20. */
export const SearchHistory = {
  /** Told the stored list after every save and clear; returns the unsubscribe. */
  listen(listener: (list: string[]) => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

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
      tell(next);
      return next;
    });
    queue = run.catch(() => undefined);
    return run;
  },

  clear(): Promise<void> {
    const run = queue.then(async () => {
      await PreferencesUtil.remove(PreferenceKey.searchHistory);
      tell([]);
    });
    queue = run.catch(() => undefined);
    return run;
  },
};
