import { useCallback, useEffect, useRef, useState } from "react";
import { isWebUrl, launch } from "../../platform/launcher";
import { activeHistorySync } from "../../platform/navigation/history";
import {
  useBackHandler,
  useFirstShown,
  useNavigator,
  useRoute,
} from "../../platform/navigation/routeContext";
import { useOnce } from "../../platform/registry";
import { BackAppbar } from "../../shell/appBars";
import { loadAlertDialog, showWarningAlertAndBack } from "../../ui/alerts";
import { CustomProgressIndicator } from "../../ui/CustomProgressIndicator";
import { FrameHistory } from "./frameHistory";
import "./webViewPage.css";

export const loadWatchdogMs = 20_000;
export const loadFailedMessage = "Something wents wrong. Please try again";

// Scripts, forms, pop-ups and the page's own alerts run; the frame can never navigate the app itself. A
// page of the app's own origin never gets allow-same-origin: with it, the page could reach into the app.
const sandboxBase = "allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals";

function sandboxFor(url: string): string {
  return new URL(url).origin === window.location.origin ? sandboxBase : `${sandboxBase} allow-same-origin`;
}

type Props = { url: string; title?: string };

/**
 * False when the page's server cannot be reached at all. The app's own policy lets it connect to its
 * services alone, so the request is made by a small worker of its own (public/frame-probe.js). True
 * when aborted, and when the worker cannot run (the watchdog is left to judge).
 */
function probe(url: string, signal: AbortSignal): Promise<boolean> {
  if (typeof Worker === "undefined") return probeHere(url, signal);
  return new Promise((done) => {
    const worker = new Worker(`${import.meta.env.BASE_URL}frame-probe.js`);
    const finish = (isReachable: boolean) => {
      worker.terminate();
      signal.removeEventListener("abort", onAbort);
      done(isReachable);
    };
    const onAbort = () => finish(true);
    signal.addEventListener("abort", onAbort);
    worker.onmessage = (event: MessageEvent<unknown>) => finish(event.data !== false);
    worker.onerror = () => finish(true);
    worker.postMessage(url);
  });
}

/** The same request from the page, where there are no workers. */
async function probeHere(url: string, signal: AbortSignal): Promise<boolean> {
  try {
    await fetch(url, {
      mode: "no-cors",
      cache: "no-store",
      credentials: "omit",
      referrerPolicy: "no-referrer",
      signal,
    });
    return true;
  } catch {
    return signal.aborted;
  }
}

/** A web page inside the app, with a watchdog for pages that never finish loading. */
export function WebViewPage({ url, title }: Props) {
  const navigator = useNavigator();
  const route = useRoute();
  const shownTitle = title ?? "EXPLORE";
  const isLoadable = isWebUrl(url);
  const [isLoading, setLoading] = useState(true);
  const isLoadingRef = useRef(true);
  const frameHistory = useOnce(() => new FrameHistory(activeHistorySync()));

  const hasWarnedRef = useRef(false);
  // The warning leads back: its Cancel closes the viewer too. It is shown once at most.
  const warn = useCallback(() => {
    if (hasWarnedRef.current || route.life.signal.aborted) return;
    hasWarnedRef.current = true;
    showWarningAlertAndBack(navigator, loadFailedMessage);
  }, [navigator, route]);

  useFirstShown(() => {
    // The warning's code is fetched now, while the network is likely still there to fetch it.
    void loadAlertDialog().catch(() => undefined);
    // Only web pages are loaded; anything else gets the viewer's own warning.
    if (!isLoadable) warn();
    // A frame reports a finished load for the browser's own error page too: an unreachable page is
    // found out beside it, with no network at all, or by a request of its own that cannot connect.
    else if (window.navigator.onLine === false) warn();
    else void probe(url, route.life.signal).then((isReachable) => isReachable || warn());
  });

  useEffect(() => {
    if (!isLoadable) return;
    const timer = setTimeout(() => {
      if (isLoadingRef.current) warn();
    }, loadWatchdogMs);
    return () => clearTimeout(timer);
  }, [isLoadable, warn]);

  const close = () => frameHistory.close(() => navigator.remove(route.id));
  useBackHandler(() => {
    if (frameHistory.addedEntries === 0) return false;
    close();
    return true;
  });

  const onLoad = () => {
    frameHistory.onLoad();
    if (!isLoadingRef.current) return;
    isLoadingRef.current = false;
    setLoading(false);
  };

  return (
    <main className="screen web-view-page">
      <BackAppbar
        title={shownTitle}
        onBack={close}
        end={
          isLoadable && (
            <button
              type="button"
              className="icon-button"
              aria-label="Open in browser"
              onClick={() => launch(url)}
            >
              <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5"
                  fill="none"
                  stroke="#000"
                  strokeWidth="2"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            </button>
          )
        }
      />
      <div className="web-view-page__body">
        {isLoadable && (
          <iframe
            className="web-view-page__frame"
            src={url}
            title={shownTitle}
            sandbox={sandboxFor(url)}
            allow="autoplay; fullscreen"
            referrerPolicy="no-referrer"
            onLoad={onLoad}
          />
        )}
        {isLoading && title !== "Members" && (
          <div className="web-view-page__progress">
            <CustomProgressIndicator />
          </div>
        )}
      </div>
    </main>
  );
}
