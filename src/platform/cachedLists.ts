// The lists the app keeps a copy of between runs: the agent list ("communityList") and the explore
// feed ("discoveryListItems"), each as the service's text. They are copies only: a full storage may
// drop them, and the start-up refresh forgets them.
import { openPrefs } from "./prefs";

export type CachedList = "communityList" | "discoveryListItems";

/** The stored text of a list; undefined when none is kept. */
export function readCachedList(list: CachedList): string | undefined {
  return openPrefs().getString(list);
}

/** Keeps `text` as the copy of a list; resolves when storage has it. */
export function keepCachedList(list: CachedList, text: string): Promise<void> {
  return openPrefs().setString(list, text);
}

/** Forgets both copies; nobody waits for storage. */
export function forgetCachedLists(): void {
  const prefs = openPrefs();
  void prefs.remove("discoveryListItems");
  void prefs.remove("communityList");
}

/** Resolves once every kept copy is in memory (a long list is read from the database at start). */
export function cachedListsLoaded(): Promise<void> {
  return openPrefs().loaded();
}
