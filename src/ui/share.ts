import { log } from "../platform/log";
import { useShareAddress } from "../platform/navigation/routeContext";
import { showNotice } from "./notice";

export const linkCopiedText = "Link copied";

/**
 * Shares a link with the system's share sheet where the browser has one; otherwise copies it to the
 * clipboard and says so. A share the member cancels does nothing more.
 */
export async function shareLink(url: string, title: string): Promise<void> {
  const nav = window.navigator;
  if (typeof nav.share === "function") {
    try {
      await nav.share({ title, url });
      return;
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return;
      // Refused (no user gesture, a policy): copying still works.
    }
  }
  try {
    await nav.clipboard.writeText(url);
    showNotice(linkCopiedText, "");
  } catch (error) {
    log.warn("The link could not be copied:", error);
  }
}

/** The share action of the calling screen's app bar: its current address, under the given title. */
export function useShareAction(title: string): () => void {
  const address = useShareAddress();
  return () => {
    const url = address();
    if (url) void shareLink(url, title);
  };
}
