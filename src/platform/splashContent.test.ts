import { LocalPrefs, resetPrefsForTests } from "./prefs";
import { splashContent, storeSplashContent } from "./splashContent";

describe("splashContent", () => {
  it.each([
    ["a stored list", '[{"subtext":"Hi"}]', [{ subtext: "Hi" }]],
    ["nothing stored", undefined, []],
    ["unreadable text", "{not json", []],
    ["a stored object that is no list", '{"subtext":"Hi"}', []],
  ])("starts from %s", (_, stored, expected) => {
    localStorage.clear();
    if (stored !== undefined) localStorage.setItem("kavra.splashScreen", JSON.stringify(stored));
    resetPrefsForTests(localStorage);
    expect(splashContent().value).toEqual(expected);
  });

  it("shows newly stored texts at once, keeps them for the next run and tells its readers", async () => {
    resetPrefsForTests(localStorage);
    const seen: unknown[] = [];
    splashContent().subscribe((list) => seen.push(list));
    const written = storeSplashContent([{ subtext: "New" }]);
    expect(splashContent().value).toEqual([{ subtext: "New" }]);
    expect(seen).toEqual([[{ subtext: "New" }]]);
    await written;
    expect(new LocalPrefs(localStorage).getString("splashScreen")).toBe('[{"subtext":"New"}]');
  });
});
