import type { ReactElement } from "react";
import type { Address } from "./addresses";
import { addressChain, isMemberOnly, openAddress } from "./addressRoutes";
import { linkHooks, takeStartTarget } from "./linkStart";
import type { AppNavigator } from "./navigator";
import { screens } from "./screens";

export { isLinkStart, linkUnavailableText, provideLinkHooks, setStartTarget } from "./linkStart";

let signInTarget: { readonly address: Address; readonly loginRouteId: number } | undefined;

/**
 * The start-up's last step: the screen the app was opened at, with its natural parents beneath, or the
 * usual first screen. An address the app has no screen for opens the usual one with a notice.
 */
export function openFirstScreen(navigator: AppNavigator, usual: () => ReactElement): void {
  const target = takeStartTarget();
  if (target.kind === "address") openLink(navigator, target.address);
  else {
    void navigator.replaceAll(usual());
    if (target.kind === "unavailable") linkHooks().notifyUnavailable();
  }
}

/** A link that turned out not to lead anywhere (an agent the service does not know). */
export function linkUnavailable(navigator: AppNavigator): void {
  void navigator.replaceAll(screens.ExploreMain());
  linkHooks().notifyUnavailable();
}

/**
 * Opens an address in place of the whole stack, its natural parents beneath it. A member's screen
 * asked for while signed out opens sign-in over the assistant home first; after a successful sign-in
 * the target follows (`openAfterSignIn`).
 */
export function openLink(navigator: AppNavigator, address: Address): void {
  if (isMemberOnly(address) && !linkHooks().isSignedIn()) {
    void navigator.replaceAll(screens.SearchatHome(), "none");
    void navigator.push(screens.LoginScreen(), "none");
    const login = navigator.top;
    signInTarget = login ? { address, loginRouteId: login.id } : undefined;
    return;
  }
  const [first, ...rest] = addressChain(address);
  void navigator.replaceAll(openAddress(first!), "none");
  for (const next of rest) void navigator.push(openAddress(next), "none");
}

/**
 * Where a successful sign-in leads: the assistant home in place of everything, and over it the screen
 * a link asked for (with its parents), unless the member left that sign-in form in between.
 */
export function openAfterSignIn(navigator: AppNavigator): void {
  const pending = signInTarget;
  signInTarget = undefined;
  const isStillAsked = pending !== undefined && navigator.isOnStack(pending.loginRouteId);
  void navigator.replaceAll(screens.SearchatHome());
  if (!pending || !isStillAsked) return;
  for (const next of addressChain(pending.address)) void navigator.push(openAddress(next), "none");
}
