// The service worker keeps the app shell and pictures for offline starts. A new version waits until the
// member agrees to reload, so a form being filled in is never lost to an update.

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  if (new URLSearchParams(location.search).has("no-sw")) return;
  void import("virtual:pwa-register").then(({ registerSW }) => {
    const update = registerSW({
      onNeedRefresh() {
        void import("./UpdatePrompt").then((m) => m.showUpdatePrompt(() => void update(true)));
      },
    });
  });
}
