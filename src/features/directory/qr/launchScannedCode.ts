import { canLaunch } from "../../../platform/launcher";

export const refusedCodeTitle = "Can't open this code";

/**
 * What a read code leads to: web, mail and phone links go to the launcher; any other text (a script
 * or data address, an app intent, a bare word) is shown instead of being opened; no text, nothing.
 */
export function scannedCodeAction(text: string | undefined | null): "launch" | "refuse" | "none" {
  if (text === undefined || text === null || text.trim() === "") return "none";
  return canLaunch(text) ? "launch" : "refuse";
}

type Outcome = {
  /** A link the launcher can open: the screen shows where it leads and opens it on the member's tap. */
  onLaunchable: (url: string) => void;
  onRefused: (text: string) => void;
};

/**
 * Has the screen offer a read link, or say why a code is not opened. The link is not opened here: a
 * browser opens a new window only from a tap, and the member first sees the host it leads to.
 */
export async function _launchUrl(text: string | undefined, outcome: Outcome): Promise<void> {
  const action = scannedCodeAction(text);
  if (action === "launch" && text) outcome.onLaunchable(text);
  else if (action === "refuse") outcome.onRefused(text ?? "");
}
