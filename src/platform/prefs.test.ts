/*
 * Checks how LocalPrefs keeps memory and storage in step, first over the browser's local storage,
 * then over a store that fills up, then with a second store for large values beside it. A restart
 * is played by building another LocalPrefs over the same storage, so whatever it returns must have
 * been stored and not merely remembered. The two in-memory stores below count characters and
 * refuse writes past their capacity, which lets each case set exactly when a write fails. Writes
 * are queued, so a case awaits the write's promise or `flush()` before it looks at storage.
 */
import { captureLog } from "../testing/captureLog";
import type { LogEntry } from "./log";
import { LocalPrefs, openPrefs, type PrefsStorage, resetPrefsForTests } from "./prefs";
import type { LargeValueStore } from "./prefsDatabase";

/** A storage that holds `capacity` characters in all and refuses, like a full browser store, past that. */
class TightStorage implements PrefsStorage {
  readonly items = new Map<string, string>();
  constructor(private readonly capacity: number) {}

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    let used = value.length;
    // The key's own old value is left out of the sum, since the new one replaces it. Only values
    // count, in their stored JSON form, so a text of 10 characters takes 12 with its quotes.
    for (const [k, v] of this.items) if (k !== key) used += v.length;
    // Thrown before the map changes, so a refused write leaves the key's older value in place.
    if (used > this.capacity) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

beforeEach(() => {
  // Replaces the store that `openPrefs()` shares; it reads local storage at this moment, so a case
  // that plants raw items afterwards has to build its own LocalPrefs.
  resetPrefsForTests(localStorage);
});

describe("LocalPrefs", () => {
  it("keeps each key's type across a restart", async () => {
    const prefs = openPrefs();
    await prefs.setBool("onboardingSeen", true);
    await prefs.setString("userId", "42");
    // This text is itself JSON, quotes and escaped slashes included. Storing it encodes it a
    // second time, and reading must undo only that outer layer.
    await prefs.setString("jsonProfileDp", '"https:\\/\\/pics.example\\/a.png"');
    const reopened = new LocalPrefs(localStorage);
    expect(reopened.getBool("onboardingSeen")).toBe(true);
    expect(reopened.getString("userId")).toBe("42");
    expect(reopened.getString("jsonProfileDp")).toBe('"https:\\/\\/pics.example\\/a.png"');
  });

  it("stores text that looks like other JSON values as text", async () => {
    // Stored with its JSON quotes, so it parses back to the text and not to a boolean; the same
    // quotes keep the leading zero of the phone number.
    await openPrefs().setString("userId", "true");
    await openPrefs().setString("phone", "0123");
    const reopened = new LocalPrefs(localStorage);
    expect(reopened.getString("userId")).toBe("true");
    expect(reopened.getString("phone")).toBe("0123");
  });

  it.each([
    ["a boolean under a text key", "kavra.userId", "true"],
    ["a number under a text key", "kavra.userId", "42"],
    ["text under a boolean key", "kavra.onboardingSeen", '"true"'],
    ["unparseable JSON", "kavra.email", "{not json"],
  ])("reads %s as absent", (_case, storageKey, raw) => {
    // Planted before the constructor runs, because stored values are read there once and later
    // reads come from memory.
    localStorage.setItem(storageKey, raw);
    const prefs = new LocalPrefs(localStorage);
    expect(prefs.getString("userId")).toBeUndefined();
    expect(prefs.getString("email")).toBeUndefined();
    expect(prefs.getBool("onboardingSeen")).toBeUndefined();
  });

  it("shows a write to the next read at once and reaches storage by the time its promise resolves", async () => {
    const prefs = openPrefs();
    // Deliberately not awaited: memory changes inside the call, while the storage write is still
    // queued.
    const written = prefs.setString("displayName", "Ana Lee");
    expect(prefs.getString("displayName")).toBe("Ana Lee");
    await written;
    expect(new LocalPrefs(localStorage).getString("displayName")).toBe("Ana Lee");
  });

  it("keeps the last of several quick writes to a key, in memory and in storage", async () => {
    const prefs = openPrefs();
    void prefs.setString("email", "a@x.example");
    void prefs.setString("email", "b@x.example");
    const removed = prefs.remove("email");
    void prefs.setString("email", "c@x.example");
    await removed;
    await prefs.flush();
    expect(prefs.getString("email")).toBe("c@x.example");
    expect(new LocalPrefs(localStorage).getString("email")).toBe("c@x.example");
  });

  it("removes a key at once and from storage, and removing a missing key is fine", async () => {
    const prefs = openPrefs();
    await prefs.setString("userId", "42");
    const removed = prefs.remove("userId");
    expect(prefs.getString("userId")).toBeUndefined();
    await removed;
    expect(new LocalPrefs(localStorage).getString("userId")).toBeUndefined();
    await expect(prefs.remove("address")).resolves.toBeUndefined();
  });

  it("returns the same loaded store on every opening", () => {
    expect(openPrefs()).toBe(openPrefs());
  });
});

describe("LocalPrefs with a full storage", () => {
  let logged: LogEntry[];
  beforeEach(() => {
    logged = captureLog("warn");
  });

  it("drops the cached lists to make room for a member key", async () => {
    // With their quotes the first three values take 13 + 42 + 42 = 97 characters. The user id
    // needs 12 more, 109 in all, so it is refused until both lists are gone.
    const storage = new TightStorage(100);
    const prefs = new LocalPrefs(storage);
    await prefs.setString("email", "a@x.example");
    await prefs.setString("communityList", "c".repeat(40));
    await prefs.setString("discoveryListItems", "d".repeat(40));

    await expect(prefs.setString("userId", "1234567890")).resolves.toBeUndefined();

    expect(prefs.getString("userId")).toBe("1234567890");
    // Without a large-value store the lists leave memory together with storage, so both agree that
    // they are absent.
    expect(prefs.getString("communityList")).toBeUndefined();
    expect(prefs.getString("discoveryListItems")).toBeUndefined();
    const reopened = new LocalPrefs(storage);
    expect(reopened.getString("userId")).toBe("1234567890");
    expect(reopened.getString("email")).toBe("a@x.example");
    expect(reopened.getString("communityList")).toBeUndefined();
    expect(logged).not.toHaveLength(0);
  });

  it("gives up on a list too large to cache without touching member keys", async () => {
    const storage = new TightStorage(100);
    const prefs = new LocalPrefs(storage);
    await prefs.setString("userId", "42");
    await prefs.setString("jsonProfileDp", '"https:\\/\\/p.example\\/a.png"');

    // The list needs 502 characters. A refused list is given up without a second try, and its
    // promise still resolves.
    await expect(prefs.setString("discoveryListItems", "x".repeat(500))).resolves.toBeUndefined();

    const reopened = new LocalPrefs(storage);
    expect(reopened.getString("discoveryListItems")).toBeUndefined();
    expect(reopened.getString("userId")).toBe("42");
    expect(reopened.getString("jsonProfileDp")).toBe('"https:\\/\\/p.example\\/a.png"');
  });

  it("keeps a member value in memory for this run when even an emptied storage refuses it", async () => {
    const storage = new TightStorage(10);
    const prefs = new LocalPrefs(storage);
    // The address takes 26 characters with its quotes, so the retry after dropping the lists fails
    // as well.
    await expect(prefs.setString("address", "1 Long Street, Somewhere")).resolves.toBeUndefined();
    expect(prefs.getString("address")).toBe("1 Long Street, Somewhere");
    expect(new LocalPrefs(storage).getString("address")).toBeUndefined();
  });

  it("writes several member keys whole, making room by dropping the cached lists", async () => {
    const storage = new TightStorage(120);
    const prefs = new LocalPrefs(storage);
    await prefs.setString("communityList", "c".repeat(100));

    // The list holds 102 of the 120 characters. The id brings the total to 107 and the name to
    // 119, but the email would make 132, so the refusal comes midway; the lists are dropped and
    // all three keys are written again.
    await expect(
      prefs.setStrings({ userId: "101", displayName: "Ava Morgan", email: "a@x.example" }),
    ).resolves.toBe(true);

    const reopened = new LocalPrefs(storage);
    expect([
      reopened.getString("userId"),
      reopened.getString("displayName"),
      reopened.getString("email"),
    ]).toEqual(["101", "Ava Morgan", "a@x.example"]);
    expect(reopened.getString("communityList")).toBeUndefined();
  });

  it("keeps none of the member keys, in storage or memory, when storage refuses one of them", async () => {
    const storage = new TightStorage(40);
    const prefs = new LocalPrefs(storage);
    await prefs.setString("displayName", "Old Name");

    // The id and the new name fit, at 17 characters, but the address adds 62 and is refused on
    // both passes. The two keys already written must then be put back: the id removed, the old
    // name restored.
    await expect(
      prefs.setStrings({ userId: "101", displayName: "Ava Morgan", address: "x".repeat(60) }),
    ).resolves.toBe(false);

    expect(prefs.getString("userId")).toBeUndefined();
    expect(prefs.getString("displayName")).toBe("Old Name");
    const reopened = new LocalPrefs(storage);
    expect(reopened.getString("userId")).toBeUndefined();
    expect(reopened.getString("displayName")).toBe("Old Name");
    expect(reopened.getString("address")).toBeUndefined();
  });

  it("runs on memory alone when there is no storage at all", async () => {
    const prefs = new LocalPrefs(undefined);
    await prefs.setBool("onboardingSeen", true);
    expect(prefs.getBool("onboardingSeen")).toBe(true);
  });
});

/** A large-value store in memory that refuses writes past `capacity` characters, like a full database. */
class MemoryLargeStore implements LargeValueStore {
  readonly items = new Map<string, string>();
  /**
   * The limit applies to each value alone, not to the sum as in TightStorage.
   */
  constructor(private readonly capacity = Number.POSITIVE_INFINITY) {}

  async readAll(keys: readonly string[]) {
    // Tests for presence and not for content, so a missing key is left out while an empty text
    // would still be returned.
    return new Map(keys.flatMap((k) => (this.items.has(k) ? [[k, this.items.get(k)!] as const] : [])));
  }

  /**
   * Being async, it turns the throw below into a rejected promise, the way the LargeValueStore
   * contract reports a refusal.
   */
  async write(key: string, value: string | undefined) {
    if (value === undefined) this.items.delete(key);
    else if (value.length > this.capacity)
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    else this.items.set(key, value);
  }
}

describe("LocalPrefs with a large-value store", () => {
  let logged: LogEntry[];
  beforeEach(() => {
    logged = captureLog("warn");
  });

  it("keeps a list too large for local storage there and reads it back into memory at start", async () => {
    const storage = new TightStorage(100);
    const large = new MemoryLargeStore();
    const prefs = new LocalPrefs(storage, large);
    await prefs.setString("userId", "42");
    const list = "c".repeat(5000);
    await prefs.setString("communityList", list);
    await prefs.flush();
    expect(storage.items.has("kavra.communityList")).toBe(false);

    const reopened = new LocalPrefs(storage, large);
    // The constructor reads local storage at once but only starts reading the large store, so the
    // list may be looked up only after this.
    await reopened.loaded();
    expect(reopened.getString("communityList")).toBe(list);
    expect(reopened.getString("userId")).toBe("42");
    // A member write that fills local storage makes room without forgetting the list.
    await reopened.setString("address", "a".repeat(90));
    expect(reopened.getString("communityList")).toBe(list);
    expect(logged).toEqual([]);
  });

  it("keeps a list the database refuses in memory for this run, and every member key", async () => {
    const storage = new TightStorage(100);
    const large = new MemoryLargeStore(10);
    const prefs = new LocalPrefs(storage, large);
    await prefs.setString("userId", "42");
    // At 50 characters the list exceeds the limit of 10. LocalPrefs catches the rejection and then
    // removes the key from the database, so no older copy returns at the next start.
    await prefs.setString("communityList", "c".repeat(50));
    await prefs.flush();

    expect(prefs.getString("communityList")).toBe("c".repeat(50));
    const reopened = new LocalPrefs(storage, large);
    await reopened.loaded();
    expect(reopened.getString("communityList")).toBeUndefined();
    expect(reopened.getString("userId")).toBe("42");
    expect(logged.length).toBeGreaterThan(0);
  });

  it("moves a list an earlier version kept in local storage, and a newer write wins over the stored one", async () => {
    localStorage.setItem("kavra.communityList", JSON.stringify("legacy"));
    const large = new MemoryLargeStore();
    const prefs = new LocalPrefs(localStorage, large);
    expect(prefs.getString("communityList")).toBe("legacy");
    await prefs.loaded();
    // Loading starts the move to the database without waiting for it, so `loaded()` alone does not
    // prove that the list has arrived there.
    await prefs.flush();
    expect(localStorage.getItem("kavra.communityList")).toBeNull();
    expect(large.items.get("communityList")).toBe("legacy");

    const reopened = new LocalPrefs(localStorage, large);
    // Written while the stored list is still being read. The key is marked as changed, so the
    // "legacy" text that arrives later does not replace "newer" in memory.
    const written = reopened.setString("communityList", "newer");
    await reopened.loaded();
    await written;
    expect(reopened.getString("communityList")).toBe("newer");
    expect(large.items.get("communityList")).toBe("newer");
  });
});
