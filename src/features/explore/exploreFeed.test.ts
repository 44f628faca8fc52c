/*
 * Checks the agent and explore feeds from record parsing up to the controller, with `stubFeed`
 * standing in for the network. Replies go through the real repos, so URL building, status handling
 * and decoding are tested together. The two repos differ in strictness: the agent feed rejects an
 * item whose video is false, while the explore feed returns it as a plain object. Stored
 * preferences and the global `fetch` are shared state, so they are reset around the tests.
 */
import { openPrefs, resetPrefsForTests } from "../../platform/prefs";
import { settings } from "../../platform/settings";
import { ExploreFeedModel, feedItemKeys } from "./exploreFeedModel";
import { ExploreReelRepo, getDiscoveryListJson } from "./exploreReelRepo";
import { feedItem, stubFeed } from "./exploreTesting";
import { ProfileExploreFeedController } from "./ProfileExploreFeedController";
import { ProfileExploreFeedRepo } from "./profileExploreFeedRepo";

const feedUrl = `${settings.contentServiceRoot}/wp-json/getappfeed/v1/get-app-feed`;

// The stored feed would otherwise leak between tests, and the "absent" case below needs storage
// with nothing in it.
beforeEach(() => {
  resetPrefsForTests(localStorage);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

describe("ExploreFeedModel.fromJson", () => {
  it("reads the ten texts into the record's fields", () => {
    const model = ExploreFeedModel.fromJson(feedItem({ video: "https://c.example/v.mp4" }));
    expect({ ...model }).toEqual({
      title: "Golden hour",
      shortText: "Short",
      image: "https://c.example/p.jpg",
      video: "https://c.example/v.mp4",
      contentType: "post",
      dataIdUrl: "https://c.example/page",
      feedRelatesTo: "agent",
      vendorBrandId: "57",
      vendorBrandName: "Lisbon Living Partners",
      vendorBrandLogo: "https://c.example/l.jpg",
    });
  });

  // `type` is in the sample item but has no field in the record, so its absence must not reject an
  // item.
  it("does not need the label text", () => {
    expect(() => ExploreFeedModel.fromJson(feedItem({ type: undefined }))).not.toThrow();
  });

  // Pairs each key with four bad values; 57 is among them because even an id must arrive as text,
  // "57".
  const broken = feedItemKeys.flatMap((key) =>
    [undefined, false, null, 57].map((value) => [key, value] as const),
  );
  it.each(broken)("fails when %s is %j", (key, value) => {
    const json = feedItem({ [key]: value });
    // Spreading `undefined` into the item leaves the key present, so it is deleted to test a key
    // that is really missing.
    if (value === undefined) delete json[key];
    expect(() => ExploreFeedModel.fromJson(json)).toThrow(key);
  });
});

describe("ProfileExploreFeedRepo.getData", () => {
  it("asks by the percent-encoded slug alone, without the key, and keeps the order", async () => {
    const asked = stubFeed({ body: JSON.stringify([feedItem({ title: "a" }), feedItem({ title: "b" })]) });
    const list = await new ProfileExploreFeedRepo().getData("calheta-villas-&amp;-co");
    expect(list.map((m) => m.title)).toEqual(["a", "b"]);
    // Unencoded, the `&` in the slug would end the parameter early; `&` becomes %26 and `;`
    // becomes %3B, while the letters "amp" stay. Comparing the whole address also proves that no
    // other parameter is sent.
    expect(asked[0]!.href).toBe(`${feedUrl}?app_type=calheta-villas-%26amp%3B-co`);
  });

  // `toThrow` with a text looks for it inside the message, so "Error: " is part of the message
  // itself. One bad item fails the whole list, even after a good one.
  it.each([
    ["a status of 404", { status: 404, body: "[]" }, "Error: Failed to load data: 404"],
    ["a status of 204", { status: 204, body: "" }, "Error: Failed to load data: 204"],
    ["an object", { body: "{}" }, "Error: "],
    [
      "one item whose video is false",
      { body: JSON.stringify([feedItem(), feedItem({ video: false })]) },
      "video",
    ],
    ["a network failure", "network failure" as const, "Error: Failed to fetch"],
  ])("fails on %s", async (_case, reply, message) => {
    stubFeed(reply);
    await expect(new ProfileExploreFeedRepo().getData("x")).rejects.toThrow(message);
  });
});

describe("ExploreReelRepo.getExploreeedList", () => {
  it("asks without parameters, stores the body as it came and returns its objects", async () => {
    const body = JSON.stringify([feedItem({ video: false })]);
    const asked = stubFeed({ body });
    const list = await new ExploreReelRepo().getExploreeedList();
    expect(asked[0]!.href).toBe(feedUrl);
    expect(list).toEqual([feedItem({ video: false })]);
    // The repo doesn't wait for its write, so this also relies on the stored text being readable
    // once the list has resolved.
    expect(openPrefs().getString("discoveryListItems")).toBe(body);
    expect(getDiscoveryListJson()).toEqual(list);
  });

  it("gives an empty list for an empty body and leaves the stored feed alone", async () => {
    // Seeded so that a write of the empty body would show up as a lost copy.
    await openPrefs().setString("discoveryListItems", "[{}]");
    stubFeed({ body: "" });
    await expect(new ExploreReelRepo().getExploreeedList()).resolves.toEqual([]);
    expect(openPrefs().getString("discoveryListItems")).toBe("[{}]");
  });

  it.each([
    ["a status of 500", { status: 500, body: "[]" }, "Something Went Wrong!"],
    ["a status of 201", { status: 201, body: "[]" }, "Something Went Wrong!"],
    ["a list of texts", { body: '["a"]' }, "Expected a JSON array of objects"],
  ])("fails on %s", async (_case, reply, message) => {
    stubFeed(reply);
    await expect(new ExploreReelRepo().getExploreeedList()).rejects.toThrow(message);
  });

  it.each([
    ["absent", undefined],
    ["empty", ""],
    ["no longer JSON", "[{"],
  ])("reads a stored feed that is %s as an empty list", async (_case, stored) => {
    // The absent case writes nothing; "[{" gets as far as decoding, whose error is caught and
    // turned into an empty list.
    if (stored !== undefined) await openPrefs().setString("discoveryListItems", stored);
    expect(getDiscoveryListJson()).toEqual([]);
  });
});

describe("ProfileExploreFeedController", () => {
  const setup = () => {
    const notices: string[][] = [];
    // Passing `undefined` selects the default repo, and the callback records notices instead of
    // showing them.
    const controller = new ProfileExploreFeedController(undefined, (title, text) =>
      notices.push([title, text]),
    );
    return { controller, notices };
  };

  it("is loading from creation, and loads the feed into feeds", async () => {
    const { controller, notices } = setup();
    expect(controller.isLoading.value).toBe(true);
    expect(controller.feeds.value).toEqual([]);
    stubFeed({ body: JSON.stringify([feedItem()]) });
    const fetching = controller.fetchFeeds("lisbon-living-partners");
    expect(controller.isLoading.value).toBe(true);
    await fetching;
    expect(controller.feeds.value.map((m) => m.vendorBrandId)).toEqual(["57"]);
    expect(controller.isLoading.value).toBe(false);
    expect(notices).toEqual([]);
  });

  it("keeps what it had and shows the notice when a fetch fails", async () => {
    const { controller, notices } = setup();
    stubFeed({ status: 404, body: "" });
    await controller.fetchFeeds("nobody");
    expect(controller.feeds.value).toEqual([]);
    expect(controller.isLoading.value).toBe(false);

    // A new stub starts counting replies afresh: the first fetch succeeds, the second fails on the
    // false video.
    stubFeed({ body: JSON.stringify([feedItem()]) }, { body: JSON.stringify([feedItem({ video: false })]) });
    await controller.fetchFeeds("a");
    const loaded = controller.feeds.value;
    await controller.fetchFeeds("a");
    // `toBe` compares identity, so the failed fetch must not even replace the list with an equal
    // one.
    expect(controller.feeds.value).toBe(loaded);
    expect(notices).toEqual([
      ["Error", "Failed to load data"],
      ["Error", "Failed to load data"],
    ]);
  });

  it("drops an answer that arrives after it was closed", async () => {
    const { controller, notices } = setup();
    stubFeed({ status: 500, body: "" });
    const fetching = controller.fetchFeeds("a");
    // Closing aborts the controller's signal before the reply is handled; otherwise the 500 would
    // add a notice.
    controller.onClose();
    await fetching;
    expect(notices).toEqual([]);
  });
});
