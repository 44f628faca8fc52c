// Installing the app: the browser's own offer (`beforeinstallprompt`, where it exists) kept for the
// moment the member asks, and whether the app already runs installed. Listened for from the first
// frame on, without the device store (./install keeps what the member chose).
import { Observable } from "./observable";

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
