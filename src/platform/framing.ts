/**
 * True when the app is loaded inside another page's frame (our own web viewer included, which a
 * foreign page can redirect back to us). The app then neither renders nor touches storage, so a
 * framing page can read nothing of the member. A cross-origin parent makes the check throw: that is
 * framed too.
 */
export function isFramed(): boolean {
  if (typeof window === "undefined") return false;
  try {
    return window.top !== window.self;
  } catch {
    return true;
  }
}
