/**
 * When to offer a new version of the app. The service worker's helper reports a new version that the
 * app's own check found twice: once when it has installed and again, 200 ms later, when it is still
 * waiting. Each waiting version is offered once; once put off with Later, only a screen whose code
 * failed to load (the old version's file is gone) offers it again, since reloading is then the way on.
 */
export function updateOffers(
  showPrompt: (onDismiss: () => void) => void,
  waitingWorker: () => object | null | undefined,
): { onNewVersion: () => void; onCodeMissing: () => void } {
  let isPromptShown = false;
  let offered: object | null | undefined;
  const offer = () => {
    if (isPromptShown) return;
    isPromptShown = true;
    offered = waitingWorker();
    showPrompt(() => {
      isPromptShown = false;
    });
  };
  return {
    onNewVersion() {
      const waiting = waitingWorker();
      if (waiting != null && waiting === offered) return;
      offer();
    },
    onCodeMissing: offer,
  };
}
