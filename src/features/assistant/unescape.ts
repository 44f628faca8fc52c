/**
 * Decodes HTML character references as browsers do in text: named references of the HTML table
 * (longest match, legacy names without a semicolon included), decimal and hexadecimal references.
 * An ampersand that starts no known reference stays as it is. Prompt texts throughout the app go
 * through this one decoder.
 *
 * The browser's own parser does the work: a textarea's content is parsed as escapable raw text, so
 * references are decoded and no element is ever created. The parser also turns carriage returns
 * into line feeds and NUL into U+FFFD; those characters never start or end a reference, so the text
 * is decoded between them and they are kept as they were.
 */
let decoder: HTMLTextAreaElement | undefined;

// biome-ignore lint/suspicious/noShadowRestrictedNames: the shared decoder is called unescape throughout the app
export function unescape(text: string): string {
  if (!text.includes("&")) return text;
  decoder ??= document.createElement("textarea");
  const parts = text.split(/([\r\0])/);
  for (let index = 0; index < parts.length; index += 2) {
    const part = parts[index]!;
    if (!part.includes("&")) continue;
    decoder.innerHTML = part;
    parts[index] = decoder.value;
  }
  return parts.join("");
}
