// The service worker keeps the app shell and pictures for offline starts. A new version waits until the
// member agrees to reload, so a form being filled in is never lost to an update.

import { updateOffers } from "./updateOffer";

/** How often an open app asks whether a new version has been published. */
const updateCheckEveryMs = 60 * 60 * 1000;

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  if (new URLSearchParams(location.search).has("no-sw")) return;
  void import("virtual:pwa-register").then(({ registerSW }) => {
    let registration: ServiceWorkerRegistration | undefined;
    const offers = updateOffers(
      (onDismiss) =>
        void import("./UpdatePrompt").then((m) =>
          m.showUpdatePrompt({
            onReload: () => {
              // The page that first installed the worker counts as no update to the register helper,
              // which then never reloads: the reload follows the new worker taking over instead.
              navigator.serviceWorker.addEventListener("controllerchange", () => location.reload(), {
                once: true,
              });
              void update();
            },
            onDismiss,
          }),
        ),
      () => registration?.waiting,
    );
    const update = registerSW({
      onNeedRefresh: offers.onNewVersion,
      onNeedReload() {
        // The prompt reloads when the new worker takes over; one reload is enough.
      },
      onRegisteredSW(_url, registered) {
        registration = registered;
        if (registered !== undefined) checkForUpdates(registered, offers.onCodeMissing);
      },
    });
  });
}

/**
 * The browser looks for a new worker only when a page is opened. An app left open, or brought back
 * from the background, asks on its own. So does a page whose screen code failed to load: outside the
 * start, code is kept only once used, and a newer version may have replaced the file this page asks
 * for. The new version's prompt then reloads it, offered again if it was put off.
 */
function checkForUpdates(registration: ServiceWorkerRegistration, onCodeMissing: () => void): void {
  const check = () => {
    if (!navigator.onLine || registration.installing) return;
    registration.update().catch(() => undefined);
  };
  setInterval(check, updateCheckEveryMs);
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") check();
  });
  window.addEventListener("vite:preloadError", () => {
    if (registration.waiting) onCodeMissing();
    else check();
  });
}
