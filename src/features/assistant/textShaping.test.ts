/*
 * Pins how answer text is shaped and how character references are decoded, through tables of input
 * and expected text. The decoder parses through a textarea, so its cases need an environment with
 * a document.
 */
import { describe, expect, it } from "vitest";
import { preprocessText, shapeAnswer } from "./textShaping";
// biome-ignore lint/suspicious/noShadowRestrictedNames: the app's own decoder
import { unescape } from "./unescape";

describe("answer shaping", () => {
  // Breaks become newlines before runs collapse: "a\n\n<br>b" is first "a\n\n\nb", then "a\nb".
  it.each([
    ["three breaks in a row become one newline", "Hello<br><br><br>world", "Hello\nworld"],
    ["newline runs from the text collapse too", "a\n\n<br>b", "a\nb"],
    [
      "other spellings of a break stay",
      "a<BR>b<br/>c<br />d<br class=x>e",
      "a<BR>b<br/>c<br />d<br class=x>e",
    ],
    ["an empty answer stays empty", "", ""],
  ])("%s", (_, input, shaped) => {
    expect(shapeAnswer(input)).toBe(shaped);
  });

  it("preprocessText replaces each break but keeps the runs", () => {
    expect(preprocessText("a<br><br>b")).toBe("a\n\nb");
  });
});

describe("unescape", () => {
  // "&notin;" must not be read as "&not" followed by "in;", while the closing "&not" decodes
  // without a semicolon.
  it.each([
    ["named", "Tom &amp; Jerry &lt;3", "Tom & Jerry <3"],
    ["named without semicolon (legacy)", "&copy 2024 &amp co", "© 2024 & co"],
    ["longest name first", "&notin; &not", "∉ ¬"],
    ["decimal", "It&#39;s &#8364;5", "It's €5"],
    ["hexadecimal", "&#x1F3E0; home &#xe9;", "🏠 home é"],
    ["unknown names stay", "R&D &bogus; &", "R&D &bogus; &"],
    ["no ampersand", "Plain <b>text</b>", "Plain <b>text</b>"],
  ])("%s", (_, input, decoded) => {
    expect(unescape(input)).toBe(decoded);
  });
});
