import { canLaunch, launch } from "../../../platform/launcher";
import { showNotice } from "../../../ui/notice";

export const refusedCodeTitle = "Can't open this code";

/**
 * What a read code leads to: web, mail and phone links go to the launcher; any other text (a script
 * or data address, an app intent, a bare word) is shown instead of being opened; no text, nothing.
 */
export function scannedCodeAction(text: string | undefined | null): "launch" | "refuse" | "none" {
  if (text === undefined || text === null || text.trim() === "") return "none";
  return canLaunch(text) ? "launch" : "refuse";
}

/** Hands a read code to the launcher, or says why it is not opened. */
export async function _launchUrl(text: string | undefined): Promise<void> {
  const action = scannedCodeAction(text);
  if (action === "launch") launch(text);
  else if (action === "refuse") showNotice(refusedCodeTitle, text ?? "");
}
