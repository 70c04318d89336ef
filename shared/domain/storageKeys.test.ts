/*
 * Checks how values stored under older key prefixes reach the current one, for two kinds of store.
 * The asynchronous store is wrapped, so a value moves when its key is read; the synchronous store
 * is swept in one pass that returns the keys it wrote. Both fakes keep their data in a Map and can
 * fail at a chosen operation, which lets the tests inspect what is left after a partial move. The
 * order of calls matters throughout: a value is written under its new key before the old one is
 * deleted, so a failure between the two does not lose it.
 */
import {
  type AsyncSecureStore,
  legacyStorageKey,
  migrateLegacyStorageKeys,
  STORAGE_KEY_PREFIX,
  type SyncKeyStore,
  withLegacyKeyMigration,
} from "./storageKeys";

/** An in-memory secure store that records every call, and can be told to fail one operation on one key. */
function fakeSecureStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const calls: string[] = [];
  const failures = new Set<string>();
  // Records the call before deciding its outcome, so a failed operation still appears in calls.
  // The texts in failures have the same form as those in calls, for example "set orvessa.x".
  // Success gives null, which the callers replace with a resolved promise.
  const step = (op: string, key: string) => {
    calls.push(op + " " + key);
    if (failures.has(op + " " + key)) return Promise.reject(new Error(op + " failed"));
    return null;
  };
  const store: AsyncSecureStore & { data: Map<string, string>; calls: string[]; failures: Set<string> } = {
    data,
    calls,
    failures,
    getItemAsync: jest.fn(async (key: string, ...rest: unknown[]) => {
      // Collecting further arguments in rest makes a wrapper that passes options along fail here.
      expect(rest).toEqual([]);
      await (step("get", key) ?? Promise.resolve());
      return data.get(key) ?? null;
    }),
    setItemAsync: jest.fn(async (key: string, value: string, ...rest: unknown[]) => {
      expect(rest).toEqual([]);
      // The data changes after this await, so a rejected write leaves the Map as it was.
      await (step("set", key) ?? Promise.resolve());
      data.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string, ...rest: unknown[]) => {
      expect(rest).toEqual([]);
      await (step("delete", key) ?? Promise.resolve());
      data.delete(key);
    }),
  };
  return store;
}

/** Web-storage-like store over an ordered map; `fail` names a key whose read throws. */
function fakeSyncStore(entries: [string, string][], fail?: { on: "get" | "set" | "remove" | "length"; key?: string }) {
  const data = new Map(entries);
  const store: SyncKeyStore & { data: Map<string, string> } = {
    data,
    // A getter, so the count follows each write and removal during a sweep and can also be told to
    // throw.
    get length() {
      if (fail?.on === "length") throw new Error("length");
      return data.size;
    },
    // Map keys keep insertion order, which gives each entry an index. Removing an entry shifts the
    // later ones down by one, so a sweep that removes while counting upwards would skip keys. An
    // index past the end gives null.
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (key) => {
      if (fail?.on === "get" && fail.key === key) throw new Error("get");
      return data.get(key) ?? null;
    },
    setItem: (key, value) => {
      if (fail?.on === "set" && fail.key === key) throw new Error("set");
      data.set(key, value);
    },
    removeItem: (key) => {
      if (fail?.on === "remove" && fail.key === key) throw new Error("remove");
      data.delete(key);
    },
  };
  return store;
}

const TOKEN = "orvessa.courier.accessToken";
const TOKEN_TWIN = "quorrantel.courier.accessToken";

describe("legacyStorageKey", () => {
  // A twin exists for keys that start with the current prefix, and the match is case-sensitive. A
  // key already under the older prefix has none, so there is no chain from one older name to the
  // next.
  it.each([
    [TOKEN, TOKEN_TWIN],
    ["orvessa.", "quorrantel."],
    ["Orvessa.x", null],
    ["quorrantel.courier.accessToken", null],
    ["courier.accessToken", null],
  ])("%s has the twin %p", (key, twin) => {
    expect(legacyStorageKey(key)).toBe(twin);
  });

  it("uses the current prefix", () => {
    expect(STORAGE_KEY_PREFIX).toBe("orvessa.");
  });
});

describe("withLegacyKeyMigration", () => {
  it("moves a value found only under the older twin to the current key, writing before deleting", async () => {
    const inner = fakeSecureStore({ [TOKEN_TWIN]: "old-token" });
    const store = withLegacyKeyMigration(inner);
    await expect(store.getItemAsync(TOKEN)).resolves.toBe("old-token");
    // The exact call list fixes the order: with the delete before the write, a failed write would
    // lose the token.
    expect(inner.calls).toEqual([`get ${TOKEN}`, `get ${TOKEN_TWIN}`, `set ${TOKEN}`, `delete ${TOKEN_TWIN}`]);
    expect(Object.fromEntries(inner.data)).toEqual({ [TOKEN]: "old-token" });
  });

  // An empty text counts as a stored value; null alone means absent. A truthiness test would
  // wrongly go on to the twin in the second row.
  it.each([
    ["a current value", "new", "new"],
    ["an empty current text", "", ""],
  ])("returns %s at once and leaves the twin untouched", async (_what, current, expected) => {
    const inner = fakeSecureStore({ [TOKEN]: current, [TOKEN_TWIN]: "old" });
    await expect(withLegacyKeyMigration(inner).getItemAsync(TOKEN)).resolves.toBe(expected);
    expect(inner.calls).toEqual([`get ${TOKEN}`]);
    expect(inner.data.get(TOKEN_TWIN)).toBe("old");
  });

  it("migrates an empty text found under the twin", async () => {
    const inner = fakeSecureStore({ [TOKEN_TWIN]: "" });
    await expect(withLegacyKeyMigration(inner).getItemAsync(TOKEN)).resolves.toBe("");
    expect(Object.fromEntries(inner.data)).toEqual({ [TOKEN]: "" });
  });

  it("gives null when neither key holds a value", async () => {
    const inner = fakeSecureStore();
    await expect(withLegacyKeyMigration(inner).getItemAsync(TOKEN)).resolves.toBeNull();
    expect(inner.calls).toEqual([`get ${TOKEN}`, `get ${TOKEN_TWIN}`]);
  });

  // The wrapper knows one older prefix, quorrantel. Keys under quorra. are moved by
  // migrateLegacyStorageKeys, tested below.
  it("never looks under the oldest prefix", async () => {
    const inner = fakeSecureStore({ "quorra.courier.profile": "{}" });
    await expect(withLegacyKeyMigration(inner).getItemAsync("orvessa.courier.profile")).resolves.toBeNull();
    expect(inner.data.get("quorra.courier.profile")).toBe("{}");
  });

  it("reads a key without the current prefix once, and deletes only that key", async () => {
    // The stored entry shares the suffix x with the requested key, to show that a suffix alone
    // does not make a twin.
    const inner = fakeSecureStore({ "quorrantel.x": "1" });
    const store = withLegacyKeyMigration(inner);
    await expect(store.getItemAsync("other.x")).resolves.toBeNull();
    await store.deleteItemAsync("other.x");
    expect(inner.calls).toEqual(["get other.x", "delete other.x"]);
  });

  it("sets the key alone, with no options", async () => {
    const inner = fakeSecureStore({ [TOKEN_TWIN]: "old" });
    await withLegacyKeyMigration(inner).setItemAsync(TOKEN, "v");
    expect(inner.setItemAsync).toHaveBeenCalledWith(TOKEN, "v");
    expect(inner.calls).toEqual([`set ${TOKEN}`]);
    // A write leaves the twin in place. It does no harm to later reads, since a value under the
    // current key is returned before the twin is looked at.
    expect(inner.data.get(TOKEN_TWIN)).toBe("old");
  });

  // Both keys have to go: if the twin stayed, the next read would find it and bring the deleted
  // value back.
  it("deletes the key and then its twin, whatever either held", async () => {
    const inner = fakeSecureStore({ [TOKEN]: "a", [TOKEN_TWIN]: "b" });
    await withLegacyKeyMigration(inner).deleteItemAsync(TOKEN);
    expect(inner.calls).toEqual([`delete ${TOKEN}`, `delete ${TOKEN_TWIN}`]);
    expect(inner.data.size).toBe(0);
  });

  // In the first row the write fails, so the delete is not attempted. In the second the write has
  // already succeeded, so the value sits under both keys when the read rejects.
  it.each([
    ["the write", `set ${TOKEN}`, [`get ${TOKEN}`, `get ${TOKEN_TWIN}`, `set ${TOKEN}`], "old"],
    [
      "the twin's delete",
      `delete ${TOKEN_TWIN}`,
      [`get ${TOKEN}`, `get ${TOKEN_TWIN}`, `set ${TOKEN}`, `delete ${TOKEN_TWIN}`],
      "old",
    ],
  ])("lets a failure of %s reach the caller", async (_what, failing, calls, twinValue) => {
    const inner = fakeSecureStore({ [TOKEN_TWIN]: "old" });
    inner.failures.add(failing);
    await expect(withLegacyKeyMigration(inner).getItemAsync(TOKEN)).rejects.toThrow();
    expect(inner.calls).toEqual(calls);
    expect(inner.data.get(TOKEN_TWIN)).toBe(twinValue);
  });

  it("does not delete the twin when deleting the key fails", async () => {
    const inner = fakeSecureStore({ [TOKEN]: "a", [TOKEN_TWIN]: "b" });
    inner.failures.add(`delete ${TOKEN}`);
    await expect(withLegacyKeyMigration(inner).deleteItemAsync(TOKEN)).rejects.toThrow("delete failed");
    // One recorded call proves that the failure stopped the sequence before the twin.
    expect(inner.calls).toEqual([`delete ${TOKEN}`]);
  });
});

describe("migrateLegacyStorageKeys", () => {
  it("gives an empty list for an absent store", () => {
    expect(migrateLegacyStorageKeys(undefined)).toEqual([]);
    expect(migrateLegacyStorageKeys(null)).toEqual([]);
  });

  // The dot belongs to the prefix, so "quorrantel.a" does not match "quorra." and becomes
  // "orvessa.a". "Quorra.d" differs in case and stays, as does "other". The result lists new
  // names, in the order the old keys stood in the store.
  it("moves keys of both older prefixes, in index order, and removes them all", () => {
    const store = fakeSyncStore([
      ["quorra.courier.profile", "{}"],
      ["other", "x"],
      ["quorrantel.a", "1"],
      ["quorrantel.b", ""],
      ["quorra.c", "3"],
      ["Quorra.d", "4"],
    ]);
    expect(migrateLegacyStorageKeys(store)).toEqual(["orvessa.courier.profile", "orvessa.a", "orvessa.b", "orvessa.c"]);
    expect(Object.fromEntries(store.data)).toEqual({
      other: "x",
      "Quorra.d": "4",
      "orvessa.courier.profile": "{}",
      "orvessa.a": "1",
      "orvessa.b": "",
      "orvessa.c": "3",
    });
  });

  // "quorra.x" comes first and writes "orvessa.x"; "quorrantel.x" then finds that key taken and is
  // just removed. The empty text under "orvessa.y" also counts as taken, so "stale" is dropped and
  // "orvessa.y" is missing from the result, which names written keys alone.
  it("lets the first of two twins win and never overwrites a current value, removing the older keys all the same", () => {
    const store = fakeSyncStore([
      ["quorra.x", "oldest"],
      ["quorrantel.x", "older"],
      ["orvessa.y", ""],
      ["quorrantel.y", "stale"],
    ]);
    expect(migrateLegacyStorageKeys(store)).toEqual(["orvessa.x"]);
    expect(Object.fromEntries(store.data)).toEqual({ "orvessa.x": "oldest", "orvessa.y": "" });
  });

  // Each row fails at b, after a has moved completely, and c is not reached. When the removal
  // fails, "orvessa.b" has already been written, so b is both reported and left under its old
  // name. When the count fails, nothing has been moved yet.
  it.each<[string, { on: "get" | "set" | "remove" | "length"; key?: string }, string[], string[]]>([
    ["a read", { on: "get", key: "quorrantel.b" }, ["orvessa.a"], ["quorrantel.b", "quorrantel.c"]],
    ["a write", { on: "set", key: "orvessa.b" }, ["orvessa.a"], ["quorrantel.b", "quorrantel.c"]],
    ["a removal", { on: "remove", key: "quorrantel.b" }, ["orvessa.a", "orvessa.b"], ["quorrantel.b", "quorrantel.c"]],
    ["the key count", { on: "length" }, [], ["quorrantel.a", "quorrantel.b", "quorrantel.c"]],
  ])("ends quietly at a failure of %s, with the keys written so far", (_what, fail, written, left) => {
    const store = fakeSyncStore(
      [
        ["quorrantel.a", "1"],
        ["quorrantel.b", "2"],
        ["quorrantel.c", "3"],
      ],
      fail,
    );
    expect(migrateLegacyStorageKeys(store)).toEqual(written);
    expect([...store.data.keys()].filter((k) => k.startsWith("quorrantel."))).toEqual(left);
  });

  it("skips an index that gives no key", () => {
    const store = fakeSyncStore([["quorrantel.a", "1"]]);
    // The original function is kept first, because the replacement below calls it; calling
    // store.key there would recurse without end.
    const key = store.key;
    store.key = (i) => (i === 0 ? null : key(i - 1));
    // length has a getter and no setter, so it is redefined instead of assigned. With a count of
    // 2, index 0 gives null and index 1 gives "quorrantel.a", so stopping at the first null would
    // miss it.
    Object.defineProperty(store, "length", { get: () => 2 });
    expect(migrateLegacyStorageKeys(store)).toEqual(["orvessa.a"]);
  });
});
