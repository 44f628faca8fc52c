// LocalPrefs: the device's small key-value store. Every key is loaded once into memory; reads are
// synchronous from memory; writes change memory at once and reach storage asynchronously.
import { isFramed } from "./framing";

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
  /** The member closed the "Install app" bar: it is not offered again on this device. */
  installBarDismissed: "boolean",
} as const;

type KeyTypes = typeof keyTypes;
export type PrefKey = keyof KeyTypes;
export type TextKey = { [K in PrefKey]: KeyTypes[K] extends "text" ? K : never }[PrefKey];
export type BoolKey = { [K in PrefKey]: KeyTypes[K] extends "boolean" ? K : never }[PrefKey];

/** Cached lists: the only values a full storage may drop. */
const cachedListKeys: ReadonlySet<PrefKey> = new Set(["communityList", "discoveryListItems"]);

const storagePrefix = "kavra.";

export type PrefsStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

export class LocalPrefs {
  private readonly values = new Map<PrefKey, string | boolean>();
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly storage: PrefsStorage | undefined) {
    for (const key of Object.keys(keyTypes) as PrefKey[]) {
      const value = this.readStored(key);
      if (value !== undefined) this.values.set(key, value);
    }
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
    return this.persist(key, value);
  }

  setBool(key: BoolKey, value: boolean): Promise<void> {
    this.values.set(key, value);
    return this.persist(key, value);
  }

  remove(key: PrefKey): Promise<void> {
    this.values.delete(key);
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
        for (const listKey of cachedListKeys) {
          this.safeRemove(storagePrefix + listKey);
          this.values.delete(listKey);
        }
      }
      try {
        writeAll();
        console.warn("LocalPrefs: storage was full; cached lists dropped to make room");
        return true;
      } catch (error) {
        console.warn("LocalPrefs: storage refused the member keys; nothing of them was kept:", error);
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
  flush(): Promise<void> {
    return this.pending;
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
    const write = this.pending.then(() => {
      // Storage follows memory: a later write to the same key already changed memory again.
      const current = this.values.get(key);
      if (current !== value) return;
      this.writeStored(key, value);
    });
    this.pending = write;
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
      console.warn(`LocalPrefs: storage refused to remove "${key}":`, error);
      return;
    }
    if (cachedListKeys.has(key)) {
      console.warn(`LocalPrefs: "${key}" not cached, storage refused it:`, error);
      this.safeRemove(storagePrefix + key);
      return;
    }
    for (const listKey of cachedListKeys) {
      this.safeRemove(storagePrefix + listKey);
      this.values.delete(listKey);
    }
    console.warn(`LocalPrefs: storage refused "${key}"; cached lists dropped to make room:`, error);
    try {
      storage.setItem(storagePrefix + key, JSON.stringify(value));
    } catch (retryError) {
      // Memory still holds the value for this run of the app.
      console.warn(`LocalPrefs: "${key}" kept in memory only:`, retryError);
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

/** The one store of the process; the first opening loads every value into memory. */
export function openPrefs(): LocalPrefs {
  shared ??= new LocalPrefs(browserStorage());
  return shared;
}

/** Tests start each case from a store of their own. */
export function resetPrefsForTests(storage?: PrefsStorage): LocalPrefs {
  shared = new LocalPrefs(storage ?? browserStorage());
  return shared;
}
