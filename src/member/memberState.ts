import { log } from "../platform/log";
import { openPrefs } from "../platform/prefs";
import { Observable } from "../platform/registry";
import { pictureAddress } from "./pictureAddress";

/**
 * The device-store keys that make up the signed-in member. "sessionToken" is the account service's
 * session token from the sign-in answer, stored only when the service hands one out.
 */
export type MemberKey =
  "userId" | "displayName" | "email" | "address" | "phone" | "jsonProfileDp" | "sessionToken";

type Listener = () => void;

/** Counts the changes of the member state; its readers subscribe to it. */
const changes = new Observable(0);

function notify(): void {
  changes.value += 1;
}

/**
 * The one owner of the signed-in member's state in the device store. Every read and write of the
 * member keys goes through here, so screens that must react can subscribe to one place.
 */
export const memberState = {
  read(key: MemberKey): string | undefined {
    return openPrefs().getString(key);
  },

  /** Memory changes at once (listeners are told then); the promise resolves when storage has it. */
  write(key: MemberKey, value: string): Promise<void> {
    const written = openPrefs().setString(key, value);
    notify();
    return written;
  },

  /**
   * Writes several member keys as one unit: storage ends up holding all of them or, when it refuses
   * (even after dropping the cached lists), none, with memory back to what it held. Listeners hear of
   * the new values at once and again after a rollback. Resolves false when the unit was refused.
   */
  async writeAll(entries: Partial<Record<MemberKey, string>>): Promise<boolean> {
    const written = openPrefs().setStrings(entries);
    notify();
    const isWritten = await written;
    if (!isWritten) notify();
    return isWritten;
  },

  /** A member is signed in exactly when a member id is stored. */
  isSignedIn(): boolean {
    return memberState.read("userId") !== undefined;
  },

  /** The member's picture address from the stored avatar answer; empty when there is none. */
  pictureAddress(): string {
    return pictureAddress(memberState.read("jsonProfileDp"));
  },

  /** Calls `listener` after every change of the member state; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    return changes.subscribe(() => listener());
  },
};

/**
 * Forgets the signed-in member: "userId", "displayName", "email", "jsonProfileDp", in that order, then
 * the session token when one is stored. "phone" and "address" stay. Listeners hear of it as soon as
 * memory has forgotten; the promise resolves when storage has too.
 */
export async function clearLoogedinUserData(): Promise<void> {
  const prefs = openPrefs();
  const removals = [
    prefs.remove("userId"),
    prefs.remove("displayName"),
    prefs.remove("email"),
    prefs.remove("jsonProfileDp"),
  ];
  if (prefs.getString("sessionToken") !== undefined) removals.push(prefs.remove("sessionToken"));
  notify();
  await Promise.all(removals);
}

/** The keys only a signed-in member has: they go at sign-out, so they never outlive the member id. */
const signedInOnlyKeys = ["displayName", "email", "jsonProfileDp", "sessionToken"] as const;
/** The keys every sign-in and start-up refresh writes together with the member id. */
const profileKeys = ["displayName", "email", "address", "phone"] as const;
const allMemberKeys: readonly MemberKey[] = ["userId", ...profileKeys, "jsonProfileDp", "sessionToken"];

/**
 * Run once at start, before any screen reads the member: a member state that cannot have been written
 * whole (a member id that is missing, unreadable or empty beside a name, e-mail or picture; or a member
 * id without the profile written with it) is forgotten entirely, so the app shows either a complete
 * member or a signed-out visitor. A signed-out visitor's phone and address stay, as after sign-out.
 * True when something was cleared.
 */
export function clearInconsistentMember(): boolean {
  const prefs = openPrefs();
  const userId = prefs.getString("userId");
  const hasValidId = userId !== undefined && userId !== "";
  const isInconsistent = hasValidId
    ? profileKeys.some((key) => prefs.getString(key) === undefined)
    : userId !== undefined || signedInOnlyKeys.some((key) => prefs.getString(key) !== undefined);
  if (!isInconsistent) return false;
  log.warn("Member state: stored member data was incomplete and has been cleared");
  for (const key of allMemberKeys) void prefs.remove(key);
  notify();
  return true;
}
