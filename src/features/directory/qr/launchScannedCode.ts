import { canLaunch, launch } from "../../../platform/launcher";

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
  /** The link went to the launcher (which a browser may still block outside a tap). */
  onLaunched: (url: string) => void;
  onRefused: (text: string) => void;
};

/** Hands a read code to the launcher, or has the screen say why it is not opened. */
export async function _launchUrl(text: string | undefined, outcome: Outcome): Promise<void> {
  const action = scannedCodeAction(text);
  if (action === "launch" && text) {
    launch(text);
    outcome.onLaunched(text);
  } else if (action === "refuse") outcome.onRefused(text ?? "");
}
