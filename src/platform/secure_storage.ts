import { PlatformSlot } from './platform_slot';

/** Storage for secrets at rest (the sign-in record, the teenage-mode PIN): never plain text on disk. */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The store with the operations on one key run one after another, in the order asked: a write that takes
 * longer (the web store seals first) can never land after a later removal and bring a token back. A failed
 * operation does not hold up the next; other keys do not wait.
 */
export function queuedPerKey(store: SecureStore): SecureStore {
  const tails = new Map<string, Promise<unknown>>();
  const run = <T>(key: string, operation: () => Promise<T>): Promise<T> => {
    const result = (tails.get(key) ?? Promise.resolve()).then(operation);
    const tail = result.catch(() => undefined);
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return result;
  };
  return {
    get: (key) => run(key, () => store.get(key)),
    set: (key, value) => run(key, () => store.set(key, value)),
    remove: (key) => run(key, () => store.remove(key)),
  };
}

/** Android's Keystore-backed plugin or the browser's sealed store, registered at start. */
export const secureStorageSlot = new PlatformSlot<SecureStore>();

export const secureStorage: SecureStore = queuedPerKey({
  get: async (key) => (await secureStorageSlot.get()).get(key),
  set: async (key, value) => (await secureStorageSlot.get()).set(key, value),
  remove: async (key) => (await secureStorageSlot.get()).remove(key),
});
