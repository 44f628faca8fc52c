import { launch } from "../../platform/launcher";
import { log } from "../../platform/log";
import { shownHost, webUrlOf, withoutBidiControls } from "../../platform/shownAddress";

/**
 * The web address as the agent's page shows it: the host it leads to, without the scheme, a user
 * name before an "@" or a leading "www.", cut to 19 characters and "..." when longer. A host that
 * mixes scripts shows encoded; direction controls are dropped.
 */
export function displayWebAddress(website: string): string {
  const host = shownSiteHost(website);
  return host.length > 19 ? `${host.slice(0, 19)}...` : host;
}

function shownSiteHost(website: string): string {
  const trimmed = website.trim();
  if (trimmed === "") return "";
  // An address without a scheme ("kavra.pt/agents", "kavra.pt:8080") is read as a web address, for
  // showing only; one with another scheme ("mailto:…") is shown as it is.
  const hasScheme = /^[a-z][a-z\d+.-]*:(?!\d)/i.test(trimmed);
  const url = hasScheme ? webUrlOf(trimmed) : webUrlOf(`https://${trimmed}`);
  if (!url) return withoutBidiControls(trimmed.replace(/^https?:\/\//i, "").split("/")[0] ?? "");
  const port = url.port ? `:${url.port}` : "";
  return `${shownHost(url).replace(/^www\./, "")}${port}`;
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
