// The splash texts of the last start ("divedud-splash"), which the drawer's subtitle shows. They are
// stored under "splashScreen" for the next run; in this run they live in an observable that starts
// from the stored copy, so a reader never parses storage.

import { Observable } from "./observable";
import { type LocalPrefs, openPrefs } from "./prefs";

let current: { prefs: LocalPrefs; content: Observable<readonly unknown[]> } | undefined;

function decode(raw: string | undefined): readonly unknown[] {
  if (raw === undefined) return [];
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/** The splash texts: the stored copy until a start stores newer ones; an empty list when none is kept. */
export function splashContent(): Observable<readonly unknown[]> {
  const prefs = openPrefs();
  // One observable per device store (a test that opens a store of its own starts from it).
  if (current?.prefs !== prefs)
    current = { prefs, content: new Observable(decode(prefs.getString("splashScreen"))) };
  return current.content;
}

/** Shows `list` from now on and stores it under "splashScreen"; resolves when storage has it. */
export function storeSplashContent(list: readonly unknown[]): Promise<void> {
  splashContent().value = list;
  return openPrefs().setString("splashScreen", JSON.stringify(list));
}
