import { LocalPrefs, openPrefs, resetPrefsForTests } from "../../platform/prefs";
import { settings } from "../../platform/settings";
import { stubService } from "../../testing/stubService";
import { GeneralContentRepo } from "./generalContentRepo";

const stubFetch = (status: number, body: string) =>
  stubService({ status, body, contentType: "application/json; charset=UTF-8" });

beforeEach(() => {
  resetPrefsForTests(localStorage);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("GeneralContentRepo.getContent", () => {
  const repo = new GeneralContentRepo();

  it("asks for the page with the key and stores the splash list as compact JSON before returning it", async () => {
    const requests = stubFetch(200, '[ {"subtext": "Hello\\\\nthere", "sec_1_heading": "Café"}, {"b": 2} ]');
    const list = await repo.getContent("divedud-splash");
    expect(requests[0]!.url.href).toBe(
      `${settings.contentServiceRoot}/wp-json/getappgeneralcontent/v1/get-app-general-content?page=divedud-splash&secret_key=${settings.apiKey}`,
    );
    expect(list).toEqual([{ subtext: "Hello\\nthere", sec_1_heading: "Café" }, { b: 2 }]);
    const stored = '[{"subtext":"Hello\\\\nthere","sec_1_heading":"Café"},{"b":2}]';
    expect(openPrefs().getString("splashScreen")).toBe(stored);
    expect(new LocalPrefs(localStorage).getString("splashScreen")).toBe(stored);
  });

  it("stores nothing for the other pages", async () => {
    stubFetch(200, '[{"sec_1_heading":"Welcome"}]');
    await expect(repo.getContent("divedud-welcome")).resolves.toEqual([{ sec_1_heading: "Welcome" }]);
    expect(openPrefs().getString("splashScreen")).toBeUndefined();
  });

  it.each([
    [500, "[]", /^Something Went Wrong!$/],
    [204, "", /^Something Went Wrong!$/],
    [200, '{"subtext":"Hi"}', /array/],
    [200, "[1, 2]", /objects/],
    [200, "", /JSON/],
  ])("fails on status %i with body %j and keeps the stored splash texts", async (status, body, message) => {
    await openPrefs().setString("splashScreen", '[{"subtext":"old"}]');
    stubFetch(status, body);
    await expect(repo.getContent("divedud-splash")).rejects.toThrow(message);
    expect(openPrefs().getString("splashScreen")).toBe('[{"subtext":"old"}]');
  });
});
