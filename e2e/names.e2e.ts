// What a screen reader finds on each main screen: one title heading, and controls whose names tell
// the repeated ones apart and contain their visible text.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { mainScreens } from "./mainScreens";

type Control = { role: string; name: string; text: string };

/** The controls and level-1 headings of the top screen, as the accessibility tree names them. */
async function topScreen(page: Page): Promise<{ controls: Control[]; h1: string[]; snapshot: string }> {
  const snapshot = await page.locator(".route").last().ariaSnapshot();
  const controls: Control[] = [];
  const h1: string[] = [];
  for (const line of snapshot.split("\n")) {
    // `- button "Name"`, `- button "Name":` (with children) or `- 'button "Name": text'`.
    const m = /^\s*- '?(button|link|tab|textbox|combobox|heading) "((?:[^"\\]|\\.)*)"(.*)$/.exec(line);
    if (!m) continue;
    const [, role = "", name = "", rest = ""] = m;
    const text = /^'?: (.*?)'?$/.exec(rest)?.[1] ?? "";
    if (role === "heading") {
      if (rest.includes("[level=1]")) h1.push(name);
    } else controls.push({ role, name, text });
  }
  return { controls, h1, snapshot };
}

const names = (controls: Control[], pattern: RegExp) =>
  controls.filter((c) => pattern.test(c.name)).map((c) => c.name);

const repeated = (list: string[]) => list.filter((name, i) => list.indexOf(name) !== i);

const bottomBar = (centre: string) => (controls: Control[]) =>
  expect(controls.slice(-3).map((c) => c.name)).toEqual(["Explore", centre, "Discover"]);

/** The title heading of each main screen, and what its repeated controls must be called. */
const table: Record<string, { h1: string; check?: (controls: Control[]) => void }> = {
  login: { h1: "LETS LOG IN" },
  home: { h1: "HOME", check: bottomBar("Ask Kavra AI") },
  explore: {
    h1: "EXPLORE",
    check: (controls) => {
      bottomBar("Ask Kavra AI")(controls);
      // Each feed label names what it opens after its own visible word: "AGENT: Lisbon Living Partners".
      const labels = controls.filter((c) => c.text !== "" && c.role === "button");
      expect(labels.length).toBeGreaterThan(3);
      for (const label of labels) expect(label.name).toMatch(new RegExp(`^${label.text}: \\S`));
      expect(repeated(labels.map((l) => l.name))).toEqual([]);
    },
  },
  discover: { h1: "DISCOVER", check: bottomBar("Ask Kavra AI") },
  directory: {
    h1: "DIRECTORY",
    check: (controls) => {
      bottomBar("Ask Kavra AI")(controls);
      const cards = names(controls, /Partners|Studio|Homes|Advisory|Desk|Nomads/);
      expect(cards.length).toBeGreaterThan(2);
      expect(repeated(cards)).toEqual([]);
    },
  },
  agent: {
    h1: "PROFILE",
    check: (controls) => {
      // The centre item asks the agent of the page.
      bottomBar("Ask Lisbon Living Partners")(controls);
      expect(controls.filter((c) => c.role === "tab").map((c) => c.name)).toEqual(["Feed", "Prompts"]);
      const details = names(controls, /^View Details/);
      expect(details.length).toBeGreaterThan(1);
      for (const name of details) expect(name).toMatch(/^View Details: \S/);
      expect(repeated(details)).toEqual([]);
    },
  },
  locations: { h1: "LOCATIONS", check: bottomBar("Ask Kavra AI") },
  chat: { h1: "ASK KAVRA AI" },
  profile: { h1: "PROFILE" },
  "edit-profile": { h1: "LETS EDIT" },
  info: { h1: "About Us" },
};

test("each main screen has one title heading and tells its repeated controls apart", async ({
  page,
  control,
}) => {
  test.setTimeout(120_000);
  for (const screen of mainScreens) {
    await screen.show(page, control);
    const found = await topScreen(page);
    const row = table[screen.name];
    expect(row, `a row for ${screen.name}`).toBeDefined();
    expect.soft(found.h1, screen.name).toEqual([row!.h1]);
    // Every control has a name of its own.
    expect
      .soft(
        found.controls.filter((c) => c.name.trim() === ""),
        screen.name,
      )
      .toEqual([]);
    if (row!.check) {
      await test.step(screen.name, () => row!.check!(found.controls));
    }
  }
});
