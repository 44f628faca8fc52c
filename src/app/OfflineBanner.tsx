import { useEffect, useState } from "react";
import "./offlineBanner.css";

/**
 * "You're offline. Showing what was saved." while the service worker answers content requests from
 * its cache; gone once the browser is back online (the screens then ask afresh).
 */
export function OfflineBanner() {
  const [isShown, setShown] = useState(false);
  useEffect(() => {
    const worker = typeof navigator === "undefined" ? undefined : navigator.serviceWorker;
    const onMessage = (event: MessageEvent) => {
      const data: unknown = event.data;
      if (
        typeof data === "object" &&
        data !== null &&
        (data as { type?: unknown }).type === "kavra-saved-answer"
      )
        setShown(true);
    };
    const onOnline = () => setShown(false);
    worker?.addEventListener("message", onMessage);
    window.addEventListener("online", onOnline);
    return () => {
      worker?.removeEventListener("message", onMessage);
      window.removeEventListener("online", onOnline);
    };
  }, []);
  if (!isShown) return null;
  return (
    <p className="offline-banner" role="status">
      You're offline. Showing what was saved.
    </p>
  );
}
