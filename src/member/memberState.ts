import { openPrefs } from "../platform/prefs";
import { pictureAddress } from "./pictureAddress";

/** The device-store keys that make up the signed-in member. */
export type MemberKey = "userId" | "displayName" | "email" | "address" | "phone" | "jsonProfileDp";

type Listener = () => void;
const listeners = new Set<Listener>();

function notify(): void {
  for (const listener of [...listeners]) listener();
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
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/**
 * Forgets the signed-in member: "userId", "displayName", "email", "jsonProfileDp", in that order.
 * "phone" and "address" stay. Listeners hear of it as soon as memory has forgotten; the promise
 * resolves when storage has too.
 */
export async function clearLoogedinUserData(): Promise<void> {
  const prefs = openPrefs();
  const removals = [
    prefs.remove("userId"),
    prefs.remove("displayName"),
    prefs.remove("email"),
    prefs.remove("jsonProfileDp"),
  ];
  notify();
  await Promise.all(removals);
}
