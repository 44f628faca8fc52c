/*
 * Mounts the whole explore screen in a test navigator, with the feed request answered by a stub
 * and the stored feed kept in prefs. Each test sets what is stored or answered before it shows the
 * screen, because the first request goes out as the screen mounts. Cards are read back by their
 * label text, so the types a feed was built from tell which feed is on screen. The stub returns an
 * array of the requests made, and its length shows whether a rebuild asked again or took the
 * stored list.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { provideScreens, type ScreenCatalog } from "../../platform/navigation/screens";
import { openPrefs, resetPrefsForTests } from "../../platform/prefs";
import { renderStack } from "../../testing/renderStack";
import { ExploreMain } from "./ExploreMain";
import { feedItem, stubFeed } from "./exploreTesting";

/**
 * Never calls back, so no player in these tests hears that it is near the screen, and none takes a
 * video source.
 */
class NoIntersectionObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

const fakeScreens: Partial<ScreenCatalog> = {
  SearchchatWorkin: () => <p>assistant chat</p>,
  DiscoverMain: () => <p>discover screen</p>,
  ArtistProfileProcess: (id) => <p>agent lookup {id}</p>,
  WebViewPage: (url) => <p>web page {url}</p>,
};

beforeAll(() => {
  provideScreens(fakeScreens);
});
beforeEach(() => {
  // The store must be empty at the start: a feed left by an earlier test would turn useCache on
  // and change the number of requests.
  resetPrefsForTests(localStorage);
  // The feed draws the cards of what its page shows: give the page a phone's height.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    // With 700 px the page shows card 0 (12 to 537) and the upper part of card 1, which starts at
    // 543.
    return this.classList.contains("explore-main__page") ? 700 : 0;
  });
  vi.stubGlobal("IntersectionObserver", NoIntersectionObserver);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

/**
 * A timeout of 0 runs after the promise callbacks already queued, so a stubbed answer and the
 * state it sets are through before the test reads the page.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function showExplore() {
  const { navigator } = renderStack();
  // The promise of push is dropped on purpose: it settles when the screen is popped, so awaiting
  // it here would never end.
  await act(async () => void navigator.push(<ExploreMain />, "none"));
  await settle();
  return navigator;
}

/**
 * Gives the body as text, so one call can serve as the stored value, as the answer and as the text
 * expected in the store. With video false the cards are plain pictures.
 */
const feed = (...types: string[]) => JSON.stringify(types.map((type) => feedItem({ type, video: false })));
const labels = () => [...document.querySelectorAll(".feed-card__label")].map((label) => label.textContent);
const centreItem = () => screen.getByRole("button", { name: "Ask Kavra AI" });

describe("ExploreMain", () => {
  it("switches to a stored feed once read, while the answer only refreshes the store", async () => {
    await openPrefs().setString("discoveryListItems", feed("stored"));
    const asked = stubFeed({ body: feed("answered", "twice") });
    await showExplore();
    expect(labels()).toEqual(["STORED"]);
    // The one request is that of the first build, made before the screen had looked at the store.
    expect(asked).toHaveLength(1);
    expect(openPrefs().getString("discoveryListItems")).toBe(feed("answered", "twice"));

    // From the store on, rebuilds ask nothing.
    fireEvent.click(screen.getByRole("button", { name: "Discover" }));
    await settle();
    expect(asked).toHaveLength(1);
  });

  it("asks again on every rebuild while nothing is stored, keeping the list shown meanwhile", async () => {
    // One answer for each of three builds: on mount, after the tap on Discover and after the
    // return. The empty body counts as an empty list, not as a failure, and is not stored.
    const asked = stubFeed({ body: "" }, { body: feed("first") }, { status: 500, body: "" });
    const navigator = await showExplore();
    expect(screen.getByText("Nothing to explore yet.")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(openPrefs().getString("discoveryListItems")).toBeUndefined();

    fireEvent.click(screen.getByRole("button", { name: "Discover" }));
    await settle();
    expect(asked).toHaveLength(2);
    expect(screen.getByText("discover screen")).toBeTruthy();
    // The covered explore screen stays mounted, so the list it asked for at the tap is drawn while
    // Discover is in front.
    expect(labels()).toEqual(["FIRST"]);

    // Back without a result marks the centre item; the rebuild's failing request takes the list away.
    await act(async () => navigator.pop());
    await settle();
    expect(asked).toHaveLength(3);
    expect(centreItem().getAttribute("aria-current")).toBe("true");
    expect(labels()).toEqual([]);
    expect(screen.getByRole("alert").textContent).toContain("KAVRA XP is having trouble right now.");
    expect(asked.every((url) => url.search === "")).toBe(true);
  });

  // Each row gives the first answer and a part of the message expected for it. The second answer
  // is a good feed, so a single tap on the button must bring cards.
  it.each([
    ["a transport failure", "network failure", "We couldn't reach KAVRA XP."],
    // The connection is fine: what came was not a feed.
    ["a 200 that is not a feed", { body: "<html></html>", contentType: "text/html" }, "could not be read"],
    ["a 200 list of numbers", { body: "[1,2]" }, "could not be read"],
  ] as const)("offers to try again after %s", async (_name, first, message) => {
    const asked = stubFeed(first, { body: feed("back") });
    await showExplore();
    expect(screen.getByRole("alert").textContent).toContain(message);
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await settle();
    expect(asked).toHaveLength(2);
    expect(labels()).toEqual(["BACK"]);
  });

  it("opens the agent lookup from a page label, the web viewer from any other; the picture opens nothing", async () => {
    // The page item leads to the lookup with its vendor_brand_id, 61, and the post leads to the
    // web viewer with its data_id_url. The post has no brand name, so its button is named by other
    // text of the item.
    stubFeed({
      body: JSON.stringify([
        feedItem({ content_type: "page", vendor_brand_id: 61, type: "Agent" }),
        feedItem({
          content_type: "post",
          data_id_url: "https://c.example/sale",
          type: "Sale",
          video: "",
          vendor_brand_name: "",
        }),
      ]),
    });
    const navigator = await showExplore();
    fireEvent.click(document.querySelector(".feed-card")!);
    expect(navigator.stack).toHaveLength(1);

    fireEvent.click(screen.getByRole("button", { name: "AGENT: Lisbon Living Partners" }));
    await settle();
    expect(screen.getByText("agent lookup 61")).toBeTruthy();
    expect(navigator.top?.transition).toBe("slideFromRight");
    await act(async () => navigator.pop());

    fireEvent.click(screen.getByRole("button", { name: "SALE: Golden hour" }));
    await settle();
    expect(screen.getByText("web page https://c.example/sale")).toBeTruthy();
  });

  it('shows a picture for a video of false or "" and a player otherwise', async () => {
    stubFeed({
      body: JSON.stringify([
        feedItem({ video: false }),
        feedItem({ video: "" }),
        feedItem({ video: "https://c.example/v.mp4" }),
      ]),
    });
    await showExplore();
    // The player's box is drawn without any report of nearness, so it can be counted here. The
    // child selector counts only pictures placed directly in a card.
    expect(document.querySelectorAll(".feed-card .explore-player")).toHaveLength(1);
    expect(document.querySelectorAll(".feed-card > .feed-card__picture")).toHaveLength(2);
  });

  it("draws only the cards near what the page shows, those in view while covered, and the same ones back", async () => {
    const long = JSON.stringify(
      Array.from({ length: 1000 }, (_, i) => feedItem({ type: `n${i}`, video: false })),
    );
    stubFeed({ body: long });
    const navigator = await showExplore();
    const page = document.querySelector(".explore-main__page") as HTMLElement;
    const column = document.querySelector(".explore-main__feed") as HTMLElement;
    // 12 above the first card, 525 a card, 6 between two, 18 below the last.
    expect(column.style.height).toBe(`${12 + 1000 * 525 + 999 * 6 + 18}px`);
    expect(labels()).toEqual(["N0", "N1", "N2", "N3", "N4"]);

    // A card and its gap take 531 px, so this offset, 265512, is the top of card 500. Card 501
    // starts at 266043, inside the 700 px page, and card 502 at 266574, past its end at 266212.
    page.scrollTop = 12 + 500 * 531;
    fireEvent.scroll(page);
    await settle();
    const shown = labels();
    expect(shown.length).toBeLessThanOrEqual(12);
    expect(shown).toContain("N500");
    expect(shown).toContain("N501");
    const card500 = screen
      .getByRole("button", { name: "N500: Lisbon Living Partners" })
      .closest(".explore-main__slot");
    expect((card500 as HTMLElement).style.transform).toBe(`translateY(${12 + 500 * 531}px)`);

    // Covered, only the cards in view stay, in the same column.
    fireEvent.click(screen.getByRole("button", { name: "Discover" }));
    await settle();
    expect(labels()).toEqual(["N500", "N501"]);
    // In a browser the column's height is what the page scrolls over, so the offset can only
    // survive the cover if the column stays.
    expect(column.isConnected).toBe(true);
    await act(async () => navigator.pop());
    await settle();
    expect(page.scrollTop).toBe(12 + 500 * 531);
    expect(labels()).toEqual(shown);
  });
});
