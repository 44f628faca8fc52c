// What the start-up needs to know about links before any screen but the splash has loaded: the
// address the app was opened at, and how the app tells the member a link leads nowhere. Opening links
// is in ./links.
import type { ParsedAddress } from "./addresses";

export const linkUnavailableText = "This link isn't available.";

export type LinkHooks = {
  readonly isSignedIn: () => boolean;
  /** Shows the short notice that a link cannot be opened. */
  readonly notifyUnavailable: () => void;
};

let hooks: LinkHooks = { isSignedIn: () => false, notifyUnavailable: () => {} };
let startTarget: ParsedAddress = { kind: "start" };

export function provideLinkHooks(provided: LinkHooks): void {
  hooks = provided;
}

export function linkHooks(): LinkHooks {
  return hooks;
}

/** The address the app was opened at, kept until the start-up opens the first screen. */
export function setStartTarget(target: ParsedAddress): void {
  startTarget = target;
}

/** True while the app was opened at an address (even one it cannot show) and has not opened it yet. */
export function isLinkStart(): boolean {
  return startTarget.kind !== "start";
}

/** The address the app was opened at, once: the start becomes a plain one after. */
export function takeStartTarget(): ParsedAddress {
  const target = startTarget;
  startTarget = { kind: "start" };
  return target;
}
