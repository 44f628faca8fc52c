// Installing the app: the browser's offer (./installOffer) and what the member chose about the bar.
import { installOffer } from "./installOffer";
import { openPrefs } from "./prefs";

export { type InstallPromptEvent, installOffer, listenForInstallOffer } from "./installOffer";

/** Shows the browser's install dialog; an offer can be used once, whatever the member answers. */
export async function acceptInstallOffer(): Promise<boolean> {
  const offer = installOffer.value;
  if (offer === undefined) return false;
  installOffer.value = undefined;
  await offer.prompt();
  return (await offer.userChoice).outcome === "accepted";
}

/** True when the app runs installed, in its own window, where the browser shows no back button. */
export function isStandalone(): boolean {
  if (typeof window === "undefined") return false;
  const ios = (window.navigator as Navigator & { standalone?: boolean }).standalone === true;
  return ios || (window.matchMedia?.("(display-mode: standalone)").matches ?? false);
}

/** The member closed the "Install app" bar on this device. */
export function isInstallBarDismissed(): boolean {
  return openPrefs().getBool("installBarDismissed") === true;
}

export function rememberInstallBarDismissed(): Promise<void> {
  return openPrefs().setBool("installBarDismissed", true);
}
