import { decodePunycode, mixesScripts, shownAddress } from "./shownAddress";

describe("how an address is shown", () => {
  it.each([
    ["a plain link", "https://kavraxp.test/listing?id=4", "https://kavraxp.test/listing?id=4"],
    ["a user name before the host", "https://127.0.0.1@evil.example/", "https://evil.example/"],
    [
      "a user name and password",
      "http://kavraxp.test:secret@evil.example:8080/x",
      "http://evil.example:8080/x",
    ],
    ["an override in the path", "https://files.example/\u202Egpj.exe", "https://files.example/gpj.exe"],
    [
      "an encoded override in the path",
      "https://files.example/%E2%80%AEgpj.exe",
      "https://files.example/gpj.exe",
    ],
    ["isolates and marks", "https://a.example/\u2066x\u2069\u200F?q=\u200E1", "https://a.example/x?q=1"],
    [
      "a look-alike host (Cyrillic a in a Latin name)",
      "https://p\u0430ypal.com/login",
      "https://xn--pypal-4ve.com/login",
    ],
    ["a host in one script", "https://münchen.de/", "https://münchen.de/"],
    ["the same host given encoded", "https://xn--mnchen-3ya.de/", "https://münchen.de/"],
    ["a Japanese host (Han and kana)", "https://ドメイン名例.jp/", "https://ドメイン名例.jp/"],
    ["a Greek host", "https://ελληνικά.gr/", "https://ελληνικά.gr/"],
    ["a readable path", "https://a.example/caf%C3%A9", "https://a.example/café"],
    ["a malformed escape kept as it is", "https://a.example/100%25%", "https://a.example/100%25%"],
    ["a mail link", "mailto:desk@kavraxp.test\u202E", "mailto:desk@kavraxp.test"],
    ["plain text", "hello \u202Edlrow", "hello dlrow"],
    ["a script address", "javascript:alert(1)", "javascript:alert(1)"],
  ])("%s", (_case, text, shown) => {
    expect(shownAddress(text)).toBe(shown);
  });

  it.each([
    ["Latin with a Cyrillic letter", "p\u0430ypal", true],
    ["Latin with a Greek letter", "g\u03bfogle", true],
    ["Cyrillic alone (digits and hyphens are shared)", "\u0430\u0440\u0440\u04cf\u0435-24", false],
    ["Latin with accents and combining marks", "mañana-cafe\u0301", false],
    ["Japanese: Han, Hiragana, Katakana and Latin", "例えテストabc", false],
    ["Korean: Hangul and Han", "한국韓國", false],
    ["Hangul with kana", "한국テスト", true],
    ["Latin with Armenian", "\u0585paypal", true],
  ])("%s: mixed %s", (_case, label, isMixed) => {
    expect(mixesScripts(label)).toBe(isMixed);
  });

  it("decodes Punycode and refuses malformed input", () => {
    expect(decodePunycode("mnchen-3ya")).toBe("münchen");
    expect(decodePunycode("eckwd4c7cu47r2wf")).toBe("ドメイン名例");
    expect(decodePunycode("80ak6aa92e")).toBe("\u0430\u0440\u0440\u04cf\u0435");
    for (const bad of ["abc-!!", "ü-abc", "99999999999999"]) expect(decodePunycode(bad)).toBeUndefined();
  });
});
