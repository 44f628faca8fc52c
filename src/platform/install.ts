// Installing the app: the browser's own offer (`beforeinstallprompt`, where it exists) kept for the
// moment the member asks, and whether the app already runs installed.
import { openPrefs } from "./prefs";
import { Observable } from "./registry";

/** The event Chromium-based browsers send when they would install the app; not in the DOM typings. */
export interface InstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: "accepted" | "dismissed" }>;
}

/** The browser's pending offer; undefined when it made none, or once it was used or the app installed. */
export const installOffer = new Observable<InstallPromptEvent | undefined>(undefined);

/** Starts listening; call once at start-up, before the browser sends its offer. */
export function listenForInstallOffer(target: Window = window): () => void {
  const onOffer = (event: Event) => {
    // Keep the browser's own banner back: the app offers installation in its own bar.
    event.preventDefault();
    installOffer.value = event as InstallPromptEvent;
  };
  const onInstalled = () => {
    installOffer.value = undefined;
  };
  target.addEventListener("beforeinstallprompt", onOffer);
  target.addEventListener("appinstalled", onInstalled);
  return () => {
    target.removeEventListener("beforeinstallprompt", onOffer);
    target.removeEventListener("appinstalled", onInstalled);
  };
}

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
