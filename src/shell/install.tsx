import {
  acceptInstallOffer,
  installOffer,
  isInstallBarDismissed,
  isStandalone,
  rememberInstallBarDismissed,
} from "../platform/install";
import { Observable, useObservable } from "../platform/registry";
import { AssetIcon } from "../ui/AssetIcon";
import "./install.css";

/** Whether the member closed the bar; read from the preferences on first use, shared by every screen. */
let dismissed: Observable<boolean> | undefined;
function dismissal(): Observable<boolean> {
  dismissed ??= new Observable(isInstallBarDismissed());
  return dismissed;
}

/** Tests start with the bar not yet dismissed in memory. */
export function resetInstallBarForTests(): void {
  dismissed = undefined;
}

/**
 * A small bar above the bottom bar while the browser offers to install the app: "Install app" opens the
 * browser's own dialog, the close button hides the bar on this device for good.
 */
export function InstallBar() {
  const offer = useObservable(installOffer);
  const isDismissed = useObservable(dismissal());
  if (offer === undefined || isDismissed) return null;
  const dismiss = () => {
    dismissal().value = true;
    void rememberInstallBarDismissed();
  };
  return (
    <section className="install-bar" aria-label="Install app">
      <AssetIcon src="assets/icons/app-icon-192.png" width={32} className="install-bar__icon" />
      <p className="install-bar__text">KAVRA XP on your home screen</p>
      <button type="button" className="install-bar__install" onClick={() => void acceptInstallOffer()}>
        Install app
      </button>
      <button type="button" className="icon-button install-bar__close" aria-label="Close" onClick={dismiss}>
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M6 6l12 12M18 6 6 18"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.2"
            strokeLinecap="round"
          />
        </svg>
      </button>
    </section>
  );
}

/**
 * How to install the app, for a browser that makes no offer of its own; where it does, its button. Nothing
 * when the app already runs installed.
 */
export function InstallHowTo() {
  const offer = useObservable(installOffer);
  if (isStandalone()) return null;
  return (
    <section className="install-how-to" aria-labelledby="install-how-to-heading">
      <h2 id="install-how-to-heading" className="install-how-to__heading">
        Install the app
      </h2>
      {offer !== undefined ? (
        <button type="button" className="install-bar__install" onClick={() => void acceptInstallOffer()}>
          Install app
        </button>
      ) : (
        <ul className="install-how-to__steps">
          <li>Safari on iPhone or iPad: tap Share, then "Add to Home Screen".</li>
          <li>Other browsers: open the browser's menu, then "Install app" or "Add to Home screen".</li>
        </ul>
      )}
    </section>
  );
}
