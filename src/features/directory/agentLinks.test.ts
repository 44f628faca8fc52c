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
    ["", ""],
  ])("shows %s as %s", (website, shown) => {
    expect(displayWebAddress(website)).toBe(shown);
  });

  it.each([
    ["Lisbon Living Partners", "lisbon-living-partners"],
    ["Two  Spaces", "two--spaces"],
    ["Calheta Villas &amp; Co", "calheta-villas-&amp;-co"],
  ])("names %s by the slug %s", (name, slug) => {
    expect(agentSlug(name)).toBe(slug);
  });
});
