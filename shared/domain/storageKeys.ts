/**
 * The prefix of every key a client keeps in device storage, and the carrying over of keys written under the
 * product's older names.
 */

export const STORAGE_KEY_PREFIX = "orvessa.";

const LEGACY_PREFIX = "quorrantel.";
// The oldest prefix is left to the bulk migration: the lazy wrapper looks only one name back.
const BULK_LEGACY_PREFIXES = ["quorrantel.", "quorra."] as const;

/** An asynchronous secure store, named as the platform's secure store names its operations. */
export interface AsyncSecureStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/** A synchronous key store in the form of web storage. */
export interface SyncKeyStore {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The older twin of a current key ("quorrantel." in place of the prefix), or null for any other key. */
export function legacyStorageKey(key: string): string | null {
  return key.startsWith(STORAGE_KEY_PREFIX) ? LEGACY_PREFIX + key.slice(STORAGE_KEY_PREFIX.length) : null;
}

/**
 * A store that finds a value left under a key's older twin and moves it to the current key on first read. Failures
 * of the underlying store reach the caller and stop the steps after them.
 */
export function withLegacyKeyMigration(store: AsyncSecureStore): AsyncSecureStore {
  return {
    async getItemAsync(key) {
      const value = await store.getItemAsync(key);
      // An empty text is a value.
      if (value !== null) return value;
      const twin = legacyStorageKey(key);
      if (twin === null) return null;
      const legacy = await store.getItemAsync(twin);
      if (legacy === null) return null;
      // Written before the twin goes, so a failed write leaves the value where it was.
      await store.setItemAsync(key, legacy);
      await store.deleteItemAsync(twin);
      return legacy;
    },
    setItemAsync(key, value) {
      return store.setItemAsync(key, value);
    },
    async deleteItemAsync(key) {
      await store.deleteItemAsync(key);
      // Should this second delete fail, the twin's old value would come back on the next read; it exists only
      // until the first read of the key has migrated it.
      const twin = legacyStorageKey(key);
      if (twin !== null) await store.deleteItemAsync(twin);
    },
  };
}

/**
 * Moves every key under an older prefix to the current prefix, never overwriting a current value, and removes the
 * older keys. Gives the current keys written, in order; any failure ends the walk quietly with what was done.
 */
export function migrateLegacyStorageKeys(store: SyncKeyStore | null | undefined): string[] {
  const written: string[] = [];
  if (store === null || store === undefined) return written;
  try {
    // Collected first: removing while walking by index would skip keys.
    const legacyKeys: { key: string; rest: string }[] = [];
    const count = store.length;
    for (let i = 0; i < count; i++) {
      const key = store.key(i);
      if (key === null) continue;
      const prefix = BULK_LEGACY_PREFIXES.find((p) => key.startsWith(p));
      if (prefix !== undefined) legacyKeys.push({ key, rest: key.slice(prefix.length) });
    }
    for (const { key, rest } of legacyKeys) {
      const current = STORAGE_KEY_PREFIX + rest;
      const value = store.getItem(key);
      if (value !== null && store.getItem(current) === null) {
        store.setItem(current, value);
        written.push(current);
      }
      store.removeItem(key);
    }
  } catch {
    // Keys not yet reached stay where they were.
  }
  return written;
}
