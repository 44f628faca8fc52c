// The origin's database for the preferences too large for local storage (a long agent list runs to
// tens of megabytes; local storage holds about five in all). One object store, text values by key.

/** Where LocalPrefs keeps its large values: read once at start, then written as they change. */
export type LargeValueStore = {
  /** The stored texts of `keys`; a key without a text is left out. */
  readAll(keys: readonly string[]): Promise<Map<string, string>>;
  /** Stores `value` under `key` (none removes it); rejects when the browser refuses the write. */
  write(key: string, value: string | undefined): Promise<void>;
};

const databaseName = "kavra.prefs";
const storeName = "values";

function requested<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function completed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    // A refused write (the quota) aborts the transaction with the reason as its error.
    transaction.onabort = () => reject(transaction.error ?? new DOMException("Write aborted", "AbortError"));
    transaction.onerror = () => reject(transaction.error);
  });
}

/** The browser's database, or none where there is none (or it cannot be opened at all). */
export function browserLargeValueStore(): LargeValueStore | undefined {
  let factory: IDBFactory;
  try {
    if (typeof indexedDB === "undefined") return undefined;
    factory = indexedDB;
  } catch {
    return undefined;
  }
  let opened: Promise<IDBDatabase> | undefined;
  const database = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new DOMException("The database is blocked", "AbortError"));
    });
    return opened;
  };
  return {
    async readAll(keys) {
      const db = await database();
      const store = db.transaction(storeName, "readonly").objectStore(storeName);
      const values = await Promise.all(keys.map((key) => requested(store.get(key))));
      const found = new Map<string, string>();
      keys.forEach((key, i) => {
        const value: unknown = values[i];
        if (typeof value === "string") found.set(key, value);
      });
      return found;
    },
    async write(key, value) {
      const db = await database();
      const transaction = db.transaction(storeName, "readwrite");
      const store = transaction.objectStore(storeName);
      if (value === undefined) store.delete(key);
      else store.put(value, key);
      await completed(transaction);
    },
  };
}
