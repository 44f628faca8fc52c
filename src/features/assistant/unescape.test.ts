import { decodeHTML, encodeHTML } from "entities";
import { describe, expect, it } from "vitest";
import { unescape as decode } from "./unescape";

// The HTML standard's decoding of text, as the entities package implements it, is the reference.
describe("unescape", () => {
  it.each([
    ["Tom &amp; Jerry", "Tom & Jerry"],
    ["It&#8217;s", "It\u2019s"],
    ["&#x1F600;", "\u{1F600}"],
    ["&amp", "&"],
    ["&notit;", "\u00acit;"],
    ["&notin;", "\u2209"],
    ["&copy2026", "\u00a92026"],
    ["&unknown; & alone &", "&unknown; & alone &"],
    ["&#0;&#x110000;&#xD800;", "\ufffd\ufffd\ufffd"],
    ["&#128;&#x9F;", "\u20ac\u0178"],
    ["<b>&lt;i&gt;</b>", "<b><i></b>"],
    ["line\r\nbreak &amp;\0end", "line\r\nbreak &\0end"],
    ["no references", "no references"],
  ])("%j → %j", (text, decoded) => {
    expect(decode(text)).toBe(decoded);
  });

  it("matches the standard table for every named reference and numeric references", () => {
    const names = new Set<string>();
    for (let code = 1; code < 0x10000; code++) {
      if (code >= 0xd800 && code < 0xe000) continue;
      const encoded = encodeHTML(String.fromCharCode(code));
      if (encoded.startsWith("&") && !encoded.startsWith("&#")) names.add(encoded);
    }
    expect(names.size).toBeGreaterThan(1000);
    const named = [...names].join(" ");
    expect(decode(named)).toBe(decodeHTML(named));
    // Without their semicolons only the legacy names decode. The reference table mistakes one
    // non-legacy name for a legacy one; the browser leaves it alone, as the standard says.
    const mismatches = [...names]
      .map((name) => `${name.slice(0, -1)}x`)
      .filter((text) => decode(text) !== decodeHTML(text));
    expect(mismatches).toEqual(["&backepsilonx"]);
    expect(decode("&backepsilonx")).toBe("&backepsilonx");
    const numeric: string[] = [];
    for (let code = 0; code < 0x3000; code += 7) numeric.push(`&#${code};`, `&#x${code.toString(16)}`);
    expect(decode(numeric.join(" "))).toBe(decodeHTML(numeric.join(" ")));
  });
});
