/** Where the browser keeps the one encryption key of the protected storage. */
export interface KeyHolder {
  load(): Promise<CryptoKey | undefined>;
  /** Keeps `key` unless a key is held already; completes with the key that is held. */
  keep(key: CryptoKey): Promise<CryptoKey>;
}

const DB_NAME = 'app_secure_storage';
const STORE = 'keys';
const KEY_ID = 'preferences';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}

function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return openDb().then((db) =>
    new Promise<T>((resolve, reject) => {
      const request = work(db.transaction(STORE, mode).objectStore(STORE));
      request.onsuccess = () => resolve(request.result as T);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
    }).finally(() => db.close()),
  );
}

/** The browser's holder: IndexedDB keeps the CryptoKey object itself, so a non-extractable key survives reloads. */
export const indexedDbKeyHolder: KeyHolder = {
  async load() {
    const key = await run<unknown>('readonly', (store) => store.get(KEY_ID));
    return key instanceof CryptoKey ? key : undefined;
  },
  async keep(key) {
    try {
      // `add`, not `put`: a second window that raced us must not replace a key already in use.
      await run('readwrite', (store) => store.add(key, KEY_ID));
      return key;
    } catch {
      const held = await indexedDbKeyHolder.load();
      if (!held) throw new Error('The protected storage key could not be kept');
      return held;
    }
  },
};

/** For environments without IndexedDB (unit tests): the key lives as long as the page. */
export function memoryKeyHolder(): KeyHolder {
  let held: CryptoKey | undefined;
  return {
    load: () => Promise.resolve(held),
    keep: (key) => Promise.resolve((held ??= key)),
  };
}

export const defaultKeyHolder: KeyHolder =
  typeof indexedDB === 'undefined' ? memoryKeyHolder() : indexedDbKeyHolder;
