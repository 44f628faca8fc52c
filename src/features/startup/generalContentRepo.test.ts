/*
 * Checks how `GeneralContentRepo` turns one service answer into a list, and what the device store
 * holds afterwards. The first group has the repo send its own request to a stubbed service; the
 * second plants a request on `window` beforehand, as the page's script would, and watches whether
 * the repo takes it over or asks for itself. Both groups share `localStorage` and the globals, so
 * hooks reset the preferences before each test and undo stubbed globals after it.
 */
import { LocalPrefs, openPrefs, resetPrefsForTests } from "../../platform/prefs";
import { settings } from "../../platform/settings";
import { stubService } from "../../testing/stubService";
import { earlySplashRequestName } from "./earlySplashRequest";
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
    // The literal is unescaped twice: `\\\\n` reaches the body as `\\n`, which JSON reads as one
    // backslash followed by "n", not as a line break. The spaces between the brackets make the
    // compact form of the stored text observable.
    const requests = stubFetch(200, '[ {"subtext": "Hello\\\\nthere", "sec_1_heading": "Café"}, {"b": 2} ]');
    const list = await repo.getContent("divedud-splash");
    expect(requests[0]!.url.href).toBe(
      `${settings.contentServiceRoot}/wp-json/getappgeneralcontent/v1/get-app-general-content?page=divedud-splash&secret_key=${settings.apiKey}`,
    );
    expect(list).toEqual([{ subtext: "Hello\\nthere", sec_1_heading: "Café" }, { b: 2 }]);
    const stored = '[{"subtext":"Hello\\\\nthere","sec_1_heading":"Café"},{"b":2}]';
    expect(openPrefs().getString("splashScreen")).toBe(stored);
    // A second instance over the same `localStorage` has to find the text too, so it was really
    // written there and not merely remembered by the shared instance.
    expect(new LocalPrefs(localStorage).getString("splashScreen")).toBe(stored);
  });

  it("stores nothing for the other pages", async () => {
    stubFetch(200, '[{"sec_1_heading":"Welcome"}]');
    await expect(repo.getContent("divedud-welcome")).resolves.toEqual([{ sec_1_heading: "Welcome" }]);
    expect(openPrefs().getString("splashScreen")).toBeUndefined();
  });

  // A 204 is refused although it is a success status, and a 200 still fails when its body is a
  // lone object, a list of numbers or empty. Decoding comes before storing, so a failure at either
  // step leaves the old texts in place.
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

describe("the splash request the page sent before the app's script", () => {
  const repo = new GeneralContentRepo();
  // Must equal the repo's own address character for character, because the early request is
  // matched with `===`.
  const splashUrl = `${settings.contentServiceRoot}/wp-json/getappgeneralcontent/v1/get-app-general-content?page=divedud-splash&secret_key=${settings.apiKey}`;
  const holder = window as unknown as Record<string, unknown>;

  /** What the page's script leaves behind: its request, answered with `status` and `body`. */
  function pageSent(url: string, status = 200, body = '[{"subtext":"Early"}]') {
    const abort = vi.fn();
    const response = Promise.resolve(
      new Response(body, { status, headers: { "content-type": "application/json; charset=utf-8" } }),
    );
    holder[earlySplashRequestName] = { url, response, abort };
    return abort;
  }

  afterEach(() => {
    // `pageSent` assigns the global directly, so `unstubAllGlobals` does not remove it; a request
    // left over would be used up by the next test that asks for the splash.
    delete holder[earlySplashRequestName];
  });

  it("is taken over once: its answer is stored and returned, and the next start asks afresh", async () => {
    const abort = pageSent(splashUrl);
    const requests = stubFetch(200, '[{"subtext":"Own"}]');
    await expect(repo.getContent("divedud-splash")).resolves.toEqual([{ subtext: "Early" }]);
    expect(requests).toHaveLength(0);
    expect(openPrefs().getString("splashScreen")).toBe('[{"subtext":"Early"}]');
    expect(abort).not.toHaveBeenCalled();
    // The first call deleted the global, so this one finds nothing to take and reaches the stub.
    await expect(repo.getContent("divedud-splash")).resolves.toEqual([{ subtext: "Own" }]);
    expect(requests).toHaveLength(1);
  });

  it("is judged as the app's own request would be", async () => {
    pageSent(splashUrl, 500, "[]");
    // The stub would answer with a valid empty list, so a fallback to the app's own request would
    // resolve instead of rejecting.
    const requests = stubFetch(200, "[]");
    await expect(repo.getContent("divedud-splash")).rejects.toThrow(/^Something Went Wrong!$/);
    expect(requests).toHaveLength(0);
  });

  it("is stopped and left alone when it asked another address, or for another page", async () => {
    // The key now starts with "old", which is enough to make the addresses differ.
    const abort = pageSent(splashUrl.replace("secret_key=", "secret_key=old"));
    const requests = stubFetch(200, '[{"subtext":"Own"}]');
    await expect(repo.getContent("divedud-splash")).resolves.toEqual([{ subtext: "Own" }]);
    expect(abort).toHaveBeenCalledOnce();
    expect(requests.map((r) => r.href)).toEqual([splashUrl]);

    pageSent(splashUrl);
    await repo.getContent("divedud-welcome");
    // Only the splash page looks for the early request, so asking for the welcome page neither
    // takes nor stops it.
    expect(holder[earlySplashRequestName]).toBeDefined();
  });

  it("ends for the caller when the caller's signal aborts", async () => {
    // This response never settles, so nothing but the caller's signal can end the call.
    holder[earlySplashRequestName] = { url: splashUrl, response: new Promise(() => {}), abort: vi.fn() };
    const life = new AbortController();
    const content = repo.getContent("divedud-splash", { signal: life.signal });
    life.abort();
    await expect(content).rejects.toMatchObject({ name: "AbortError" });
  });
});
