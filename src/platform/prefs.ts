// LocalPrefs: the device's small key-value store. Every key is loaded once into memory; reads are
// synchronous from memory; writes change memory at once and reach storage asynchronously. The large
// values (a long agent list) live in the origin's database where there is one, since they do not fit
// local storage; they are read into memory at start like the rest (see `loaded`).
import { isFramed } from "./framing";
import { whenIdle } from "./idle";
import { log } from "./log";
import type { LargeValueStore } from "./prefsDatabase";

const keyTypes = {
  onboardingSeen: "boolean",
  splashScreen: "text",
  communityList: "text",
  discoveryListItems: "text",
  userId: "text",
  displayName: "text",
  email: "text",
  phone: "text",
  address: "text",
  jsonProfileDp: "text",
  // Present only when the account service hands out session tokens; see src/member/memberState.ts.
  sessionToken: "text",
  /** The member closed the "Install app" bar: it is not offered again on this device. */
  installBarDismissed: "boolean",
} as const;

type KeyTypes = typeof keyTypes;
export type PrefKey = keyof KeyTypes;
export type TextKey = { [K in PrefKey]: KeyTypes[K] extends "text" ? K : never }[PrefKey];
export type BoolKey = { [K in PrefKey]: KeyTypes[K] extends "boolean" ? K : never }[PrefKey];

/** Cached lists: the only values a full storage may drop. */
const cachedListKeys: ReadonlySet<PrefKey> = new Set(["communityList", "discoveryListItems"]);

/** Keys kept in the large-value store when there is one. Their readers wait for `loaded()` first. */
const largeKeys: readonly TextKey[] = ["communityList"];

const storagePrefix = "kavra.";

export type PrefsStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

export class LocalPrefs {
  private readonly values = new Map<PrefKey, string | boolean>();
  private pending: Promise<void> = Promise.resolve();
  // Writes to the large-value store queue on their own, so a long list never holds up a member key.
  private largePending: Promise<void> = Promise.resolve();
  private readonly changedSinceStart = new Set<PrefKey>();
  private readonly loading: Promise<void>;

  constructor(
    private readonly storage: PrefsStorage | undefined,
    private readonly large?: LargeValueStore,
  ) {
    for (const key of Object.keys(keyTypes) as PrefKey[]) {
      const value = this.readStored(key);
      if (value !== undefined) this.values.set(key, value);
    }
    this.loading = large ? this.loadLarge(large) : Promise.resolve();
  }

  /** Resolves once the large values are in memory too (at once without a large-value store). */
  loaded(): Promise<void> {
    return this.loading;
  }

  getString(key: TextKey): string | undefined {
    const value = this.values.get(key);
    return typeof value === "string" ? value : undefined;
  }

  getBool(key: BoolKey): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : undefined;
  }

  setString(key: TextKey, value: string): Promise<void> {
    this.values.set(key, value);
    this.changedSinceStart.add(key);
    return this.persist(key, value);
  }

  setBool(key: BoolKey, value: boolean): Promise<void> {
    this.values.set(key, value);
    return this.persist(key, value);
  }

  remove(key: PrefKey): Promise<void> {
    this.values.delete(key);
    this.changedSinceStart.add(key);
    return this.persist(key, undefined);
  }

  /**
   * Writes several text keys as one unit: either all of them reach storage (after dropping the cached
   * lists if storage is full) or none does, and memory and storage keep what they held before.
   * Resolves false when the unit was refused. Without a storage, memory alone holds them.
   */
  setStrings(entries: Partial<Record<TextKey, string>>): Promise<boolean> {
    const keys = Object.keys(entries) as TextKey[];
    const previous = new Map(keys.map((key) => [key, this.values.get(key)] as const));
    for (const key of keys) this.values.set(key, entries[key]!);
    const write = this.pending.then(() => {
      const storage = this.storage;
      if (!storage) return true;
      const stored = new Map(keys.map((key) => [key, this.rawStored(key)] as const));
      const writeAll = () => {
        for (const key of keys) storage.setItem(storagePrefix + key, JSON.stringify(entries[key]));
      };
      try {
        writeAll();
        return true;
      } catch {
        this.dropStoredLists();
      }
      try {
        writeAll();
        log.warn("LocalPrefs: storage was full; cached lists dropped to make room");
        return true;
      } catch (error) {
        log.warn("LocalPrefs: storage refused the member keys; nothing of them was kept:", error);
        for (const [key, raw] of stored) {
          try {
            if (raw === null) storage.removeItem(storagePrefix + key);
            else storage.setItem(storagePrefix + key, raw);
          } catch {
            this.safeRemove(storagePrefix + key);
          }
        }
        for (const [key, value] of previous) {
          if (value === undefined) this.values.delete(key);
          else this.values.set(key, value);
        }
        return false;
      }
    });
    this.pending = write.then(() => undefined);
    return write;
  }

  /** Resolves when every write started so far has reached storage. */
  async flush(): Promise<void> {
    await Promise.all([this.pending, this.largePending]);
  }

  private isLarge(key: PrefKey): boolean {
    return this.large !== undefined && (largeKeys as readonly PrefKey[]).includes(key);
  }

  // The database's values join memory, unless this run changed them already. A copy that an earlier
  // version left in local storage moves to the database, which frees its room for the member keys.
  private async loadLarge(large: LargeValueStore): Promise<void> {
    let found = new Map<string, string>();
    try {
      found = await large.readAll(largeKeys);
    } catch (error) {
      log.warn("LocalPrefs: the large values could not be read:", error);
    }
    for (const key of largeKeys) {
      const legacy = this.rawStored(key) !== null;
      const value = found.get(key);
      if (value !== undefined && !this.changedSinceStart.has(key)) this.values.set(key, value);
      if (!legacy) continue;
      this.safeRemove(storagePrefix + key);
      const current = this.values.get(key);
      if (value === undefined && typeof current === "string" && !this.changedSinceStart.has(key))
        void this.persist(key, current);
    }
  }

  private rawStored(key: PrefKey): string | null {
    try {
      return this.storage?.getItem(storagePrefix + key) ?? null;
    } catch {
      return null;
    }
  }

  // Stored data of the wrong type, or that cannot be read at all, counts as absent.
  private readStored(key: PrefKey): string | boolean | undefined {
    try {
      const raw = this.storage?.getItem(storagePrefix + key);
      if (raw == null) return undefined;
      const value: unknown = JSON.parse(raw);
      if (keyTypes[key] === "boolean") return typeof value === "boolean" ? value : undefined;
      return typeof value === "string" ? value : undefined;
    } catch {
      return undefined;
    }
  }

  private persist(key: PrefKey, value: string | boolean | undefined): Promise<void> {
    if (this.isLarge(key)) return this.persistLarge(key, value as string | undefined);
    const write = this.pending.then(() => {
      // Storage follows memory: a later write to the same key already changed memory again.
      const current = this.values.get(key);
      if (current !== value) return;
      this.writeStored(key, value);
    });
    this.pending = write;
    return write;
  }

  private persistLarge(key: PrefKey, value: string | undefined): Promise<void> {
    const large = this.large!;
    const write = this.largePending.then(async () => {
      // Storage follows memory, as with local storage; a refusal leaves the value in memory for this run.
      if (this.values.get(key) !== value) return;
      // A large value is copied as it is written: that waits for an idle moment, after the frame that
      // shows what came with it.
      await new Promise<void>((resolve) => whenIdle(resolve, 1000));
      if (this.values.get(key) !== value) return;
      try {
        await large.write(key, value);
      } catch (error) {
        log.warn(`LocalPrefs: "${key}" not stored, the database refused it:`, error);
        try {
          await large.write(key, undefined);
        } catch {
          // A database refusing removals keeps its older copy.
        }
      }
    });
    this.largePending = write;
    return write;
  }

  private writeStored(key: PrefKey, value: string | boolean | undefined): void {
    const storage = this.storage;
    if (!storage) return;
    const storageKey = storagePrefix + key;
    try {
      if (value === undefined) storage.removeItem(storageKey);
      else storage.setItem(storageKey, JSON.stringify(value));
    } catch (error) {
      this.recoverFromRefusedWrite(key, value, error);
    }
  }

  // The browser refused a write (storage full): make room by dropping the cached lists, never a member key.
  private recoverFromRefusedWrite(key: PrefKey, value: string | boolean | undefined, error: unknown): void {
    const storage = this.storage!;
    if (value === undefined) {
      log.warn(`LocalPrefs: storage refused to remove "${key}":`, error);
      return;
    }
    if (cachedListKeys.has(key)) {
      log.warn(`LocalPrefs: "${key}" not cached, storage refused it:`, error);
      this.safeRemove(storagePrefix + key);
      return;
    }
    this.dropStoredLists();
    log.warn(`LocalPrefs: storage refused "${key}"; cached lists dropped to make room:`, error);
    try {
      storage.setItem(storagePrefix + key, JSON.stringify(value));
    } catch (retryError) {
      // Memory still holds the value for this run of the app.
      log.warn(`LocalPrefs: "${key}" kept in memory only:`, retryError);
    }
  }

  // Drops the cached lists from local storage, and from memory those that only local storage kept.
  private dropStoredLists(): void {
    for (const listKey of cachedListKeys) {
      this.safeRemove(storagePrefix + listKey);
      if (!this.isLarge(listKey)) this.values.delete(listKey);
    }
  }

  private safeRemove(storageKey: string): void {
    try {
      this.storage?.removeItem(storageKey);
    } catch {
      // Nothing more can be done with a storage that refuses removals.
    }
  }
}

let shared: LocalPrefs | undefined;

function browserStorage(): PrefsStorage | undefined {
  try {
    // Inside another page's frame the member's keys stay out of reach.
    return typeof window === "undefined" || isFramed() ? undefined : window.localStorage;
  } catch {
    // Storage can be blocked entirely (privacy settings); the app then runs on memory alone.
    return undefined;
  }
}

/**
 * The origin's database where there is one. Its code is no part of the first download: it arrives
 * beside the first frame, and the reading at start (which `loaded()` waits for) goes through it then.
 */
function browserLargeValues(): LargeValueStore | undefined {
  try {
    if (typeof indexedDB === "undefined") return undefined;
  } catch {
    return undefined;
  }
  let database: Promise<LargeValueStore> | undefined;
  const opened = () => {
    database ??= import("./prefsDatabase").then((m) => {
      const store = m.browserLargeValueStore();
      if (!store) throw new DOMException("The database is unavailable", "NotFoundError");
      return store;
    });
    return database;
  };
  return {
    readAll: async (keys) => (await opened()).readAll(keys),
    write: async (key, value) => (await opened()).write(key, value),
  };
}

/** The one store of the process; the first opening loads every value into memory. */
export function openPrefs(): LocalPrefs {
  // Framed, or without local storage, nothing is kept on the device at all.
  const storage = browserStorage();
  shared ??= new LocalPrefs(storage, storage ? browserLargeValues() : undefined);
  return shared;
}

/** Tests start each case from a store of their own. */
export function resetPrefsForTests(storage?: PrefsStorage, large?: LargeValueStore): LocalPrefs {
  shared = new LocalPrefs(storage ?? browserStorage(), large);
  return shared;
}
