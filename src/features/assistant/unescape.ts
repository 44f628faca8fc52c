import { decodeHTML } from "entities";

/**
 * Decodes HTML character references as browsers do in text: named references of the HTML table
 * (longest match, legacy names without a semicolon included), decimal and hexadecimal references.
 * An ampersand that starts no known reference stays as it is. Prompt texts throughout the app go
 * through this one decoder.
 */
// biome-ignore lint/suspicious/noShadowRestrictedNames: the shared decoder is called unescape throughout the app
export function unescape(text: string): string {
  return text.includes("&") ? decodeHTML(text) : text;
}
