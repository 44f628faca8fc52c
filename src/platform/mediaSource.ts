// Which addresses a picture or a video may be loaded from. Service records name their pictures and
// videos, and a record could name anything: a plain-web address on another host (readable and
// changeable on the way), a local file, an app scheme. Only these load; anything else shows the
// picture placeholder.

// Plain web is allowed on this device only: that is also where every configured root lives when it
// is not https: (the build refuses any other), so the stand-in's pictures and videos load.
const loopbackHost = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * Whether a picture or video may be loaded from `source`: `https:`, `blob:`, a `data:` picture, and
 * `http:` only on this device (loopback).
 */
export function isAllowedMediaSource(source: string | undefined | null): source is string {
  if (!source) return false;
  let url: URL;
  try {
    url = new URL(source);
  } catch {
    return false;
  }
  switch (url.protocol) {
    case "https:":
    case "blob:":
      return true;
    case "data:":
      return /^image\//i.test(url.pathname);
    case "http:":
      return loopbackHost.test(url.hostname);
    default:
      return false;
  }
}
