import { launch } from "../../platform/launcher";
import { log } from "../../platform/log";

/**
 * The web address as the agent's page shows it: without "https://" (or "http://") and "www.", the
 * host alone, cut to 19 characters and "..." when longer.
 */
export function displayWebAddress(website: string): string {
  const host =
    website.replaceAll("https://", "").replaceAll("http://", "").replaceAll("www.", "").split("/")[0] ?? "";
  return host.length > 19 ? `${host.slice(0, 19)}...` : host;
}

export const socialKeys = [
  ["agent_twitter", "assets/icons/twitter.png", "Twitter"],
  ["agent_facebook", "assets/icons/facebook.png", "Facebook"],
  ["agent_instagram", "assets/icons/instagram.png", "Instagram"],
  ["agent_youtube", "assets/icons/youtube.png", "YouTube"],
] as const;

/** Opens a link in another app; only web, mail and phone links leave, anything else does nothing. */
export async function _launchURL(url: string): Promise<void> {
  if (!launch(url)) log.warn(`Could not launch ${url}`);
}
