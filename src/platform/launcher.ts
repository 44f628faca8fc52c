// Hands links to other applications (the browser, the mail app, the phone dialler).

const launchableSchemes = new Set(["http:", "https:", "mailto:", "tel:"]);

/** Only web, mail and phone links leave the app; anything else (javascript:, data:, file:…) is refused. */
export function canLaunch(url: string | undefined | null): boolean {
  if (!url) return false;
  try {
    return launchableSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens the link outside the app, without an opener and without a referrer. False when refused. */
export function launch(url: string | undefined | null): boolean {
  if (!url || !canLaunch(url)) return false;
  window.open(url, "_blank", "noopener,noreferrer");
  return true;
}

/** Web addresses the in-app viewer may load. */
export function isWebUrl(url: string | undefined | null): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}
