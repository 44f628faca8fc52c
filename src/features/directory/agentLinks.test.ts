/*
 * Checks, from tables of input and expected text, how a website becomes the short address on the
 * agent's page and how a name becomes the slug used in requests.
 */
import { agentSlug } from "../assistant";
import { displayWebAddress } from "./agentLinks";

describe("the agent page's texts", () => {
  it.each([
    ["https://www.lisbonlivingpartners.pt/about/team", "lisbonlivingpartner..."],
    ["https://www.abcdefghijklmnopqrstuvwxy/x", "abcdefghijklmnopqrs..."],
    ["https://abcdefghijklmnopqrs/x", "abcdefghijklmnopqrs"],
    ["https://abcdefghijklmnopqrst", "abcdefghijklmnopqrs..."],
    ["https://www.kavra.pt", "kavra.pt"],
    ["http://www.kavra.pt/agents", "kavra.pt"],
    ["http://abcdefghijklmnopqrst.pt", "abcdefghijklmnopqrs..."],
    ["kavra.pt/agents", "kavra.pt"],
    ["kavra.pt:8080/agents", "kavra.pt:8080"],
    ["", ""],
    // The host it leads to, however the address dresses it up.
    ["https://127.0.0.1@evil.example/", "evil.example"],
    ["https://www.kavra.pt@evil.example/", "evil.example"],
    ["https://p\u0430ypal.com/", "xn--pypal-4ve.com"],
    ["https://www.münchen.de/", "münchen.de"],
    ["https://\u202Eexample.com/x", "example.com"],
    ["mailto:a@kavra.pt\u202E", "mailto:a@kavra.pt"],
  ])("shows %s as %s", (website, shown) => {
    expect(displayWebAddress(website)).toBe(shown);
  });

  // Spaces are replaced one by one, so two give two hyphens, and entities stay undecoded.
  it.each([
    ["Lisbon Living Partners", "lisbon-living-partners"],
    ["Two  Spaces", "two--spaces"],
    ["Calheta Villas &amp; Co", "calheta-villas-&amp;-co"],
  ])("names %s by the slug %s", (name, slug) => {
    expect(agentSlug(name)).toBe(slug);
  });
});
