// How an address is shown to the member: the host it really leads to, never what it pretends to be.
// An address can dress itself up: `https://127.0.0.1@evil.example/` leads to evil.example, a host
// may borrow look-alike letters from another script, and direction controls make `…/‮gpj.exe`
// read as `…/exe.jpg`. Whatever we show of an address (a read code, an agent's web site) goes
// through here.

/** The characters that reorder text on screen: marks, embeddings, overrides and isolates. */
const bidiControls = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** The text without its direction controls. */
export function withoutBidiControls(text: string): string {
  return text.replace(bidiControls, "");
}

// The scripts that host names are written in. A letter of a script not listed counts as "Other",
// which never matches a listed one.
const scriptNames = [
  "Latin",
  "Greek",
  "Cyrillic",
  "Armenian",
  "Georgian",
  "Hebrew",
  "Arabic",
  "Syriac",
  "Thaana",
  "Nko",
  "Devanagari",
  "Bengali",
  "Gurmukhi",
  "Gujarati",
  "Oriya",
  "Tamil",
  "Telugu",
  "Kannada",
  "Malayalam",
  "Sinhala",
  "Thai",
  "Lao",
  "Tibetan",
  "Myanmar",
  "Khmer",
  "Mongolian",
  "Ethiopic",
  "Cherokee",
  "Canadian_Aboriginal",
  "Tifinagh",
  "Han",
  "Hiragana",
  "Katakana",
  "Bopomofo",
  "Hangul",
  "Yi",
  "Javanese",
  "Balinese",
  "Sundanese",
  "Cham",
  "Tai_Tham",
  "Tai_Viet",
  "Vai",
  "Bamum",
  "Adlam",
  "Ol_Chiki",
  "Lisu",
  "Coptic",
  "Glagolitic",
  "Runic",
  "Ogham",
  "Braille",
] as const;

const shared = /[\p{Script=Common}\p{Script=Inherited}]/u;
const scriptOfLetter = new RegExp(
  scriptNames.map((name) => `(?<${name}>\\p{Script=${name}})`).join("|"),
  "u",
);

/**
 * Scripts that are written together: Japanese mixes Han, kana and Latin, Chinese Han, Bopomofo and
 * Latin, Korean Han, Hangul and Latin. Any other mix within one label is a look-alike.
 */
const writtenTogether: readonly (readonly string[])[] = [
  ["Latin", "Han", "Hiragana", "Katakana"],
  ["Latin", "Han", "Bopomofo"],
  ["Latin", "Han", "Hangul"],
];

function scriptOf(letter: string): string | undefined {
  if (shared.test(letter)) return undefined;
  const groups = scriptOfLetter.exec(letter)?.groups ?? {};
  return Object.keys(groups).find((name) => groups[name] !== undefined) ?? "Other";
}

/** Whether one label of a host mixes scripts that are not written together (digits and marks are shared). */
export function mixesScripts(label: string): boolean {
  const scripts = new Set<string>();
  for (const letter of label) {
    const script = scriptOf(letter);
    if (script) scripts.add(script);
  }
  if (scripts.size < 2) return false;
  return !writtenTogether.some((set) => [...scripts].every((script) => set.includes(script)));
}

// Punycode (RFC 3492), decoding only: the browser already encodes hosts.
const base = 36;
const tMin = 1;
const tMax = 26;
const maxInt = 0x7fffffff;

function adapt(delta: number, points: number, isFirst: boolean): number {
  let d = isFirst ? Math.floor(delta / 700) : Math.floor(delta / 2);
  d += Math.floor(d / points);
  let k = 0;
  while (d > ((base - tMin) * tMax) / 2) {
    d = Math.floor(d / (base - tMin));
    k += base;
  }
  return k + Math.floor(((base - tMin + 1) * d) / (d + 38));
}

function digitOf(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30 + 26;
  if (code >= 0x41 && code <= 0x5a) return code - 0x41;
  if (code >= 0x61 && code <= 0x7a) return code - 0x61;
  return base;
}

/** The Unicode form of a Punycode string (the part of a label after "xn--"); undefined when malformed. */
export function decodePunycode(input: string): string | undefined {
  const delimiter = input.lastIndexOf("-");
  const output: number[] = [];
  for (let j = 0; j < Math.max(delimiter, 0); j++) {
    const code = input.charCodeAt(j);
    if (code >= 0x80) return undefined;
    output.push(code);
  }
  let n = 0x80;
  let bias = 72;
  let i = 0;
  for (let index = delimiter > 0 ? delimiter + 1 : 0; index < input.length; ) {
    const before = i;
    for (let w = 1, k = base; ; k += base) {
      if (index >= input.length) return undefined;
      const digit = digitOf(input.charCodeAt(index++));
      if (digit >= base || digit > Math.floor((maxInt - i) / w)) return undefined;
      i += digit * w;
      const t = k <= bias ? tMin : k >= bias + tMax ? tMax : k - bias;
      if (digit < t) break;
      if (w > Math.floor(maxInt / (base - t))) return undefined;
      w *= base - t;
    }
    const length = output.length + 1;
    bias = adapt(i - before, length, before === 0);
    n += Math.floor(i / length);
    if (n > 0x10ffff) return undefined;
    i %= length;
    output.splice(i++, 0, n);
  }
  return String.fromCodePoint(...output);
}

/**
 * The host of a parsed address as the member should read it: readable Unicode, unless a label of it
 * mixes scripts (or cannot be decoded), in which case the whole host keeps its `xn--` form.
 */
export function shownHost(url: URL): string {
  const ascii = url.hostname;
  const labels: string[] = [];
  for (const label of ascii.split(".")) {
    if (!label.startsWith("xn--")) {
      labels.push(label);
      continue;
    }
    const decoded = decodePunycode(label.slice(4));
    if (decoded === undefined || decoded !== withoutBidiControls(decoded) || mixesScripts(decoded)) {
      return ascii;
    }
    labels.push(decoded);
  }
  return labels.join(".");
}

/** A web address parsed, or undefined for any other text. */
export function webUrlOf(text: string): URL | undefined {
  try {
    const url = new URL(text.trim());
    return url.protocol === "http:" || url.protocol === "https:" ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A text as the member should read it. A web address shows the host it leads to (no user name or
 * password before an "@", look-alike hosts in their `xn--` form) and its path readable; any text
 * loses its direction controls.
 */
export function shownAddress(text: string): string {
  const url = webUrlOf(text);
  if (!url) return withoutBidiControls(text);
  const rest = `${url.pathname}${url.search}${url.hash}`;
  let readable: string;
  try {
    readable = decodeURI(rest);
  } catch {
    readable = rest;
  }
  const port = url.port ? `:${url.port}` : "";
  return withoutBidiControls(`${url.protocol}//${shownHost(url)}${port}${readable}`);
}
