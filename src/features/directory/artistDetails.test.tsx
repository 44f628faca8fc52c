/*
 * Drives the agent's details page inside a real navigation stack, with the neighbouring screens
 * replaced by one-line texts that print the arguments they receive. Each test builds a record,
 * pushes the page above a placeholder and then reads the screen, the addresses passed to
 * window.open or the requests that reached the stubbed service. The navigator of the running test
 * is kept in a shared variable, so that the cleanup can take the page off the stack before the
 * global stubs are removed.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { AppNavigator } from "../../platform/navigation/navigator";
import { provideScreens, type ScreenCatalog } from "../../platform/navigation/screens";
import { settings } from "../../platform/settings";
import { renderStack } from "../../testing/renderStack";
import { type StubReply, stubService } from "../../testing/stubService";
import { ArtistDetails } from "./ArtistDetails";
import { agent } from "./directoryTesting";

/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the state
 * changes they cause before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const catalog: Partial<ScreenCatalog> = {
  WebViewPage: (url, title) => <p>{`web page ${url} titled ${title}`}</p>,
  SerachProcess: (image, name) => <p>{`prompt search of ${name} with ${image}`}</p>,
  SearchchatArtist: (args) => (
    <p>{`chat with ${args.agentName} (${args.agentImageUrl}): ${args.initialQuestion}`}</p>
  ),
};
let opened: string[];

beforeEach(() => {
  provideScreens(catalog);
  opened = [];
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // Records the address and opens nothing, so a test can compare exactly which links left the app.
  vi.spyOn(window, "open").mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
});

let shown: AppNavigator | undefined;
afterEach(async () => {
  // The page leaves the stack, which disposes the controllers it registered.
  await act(async () => void shown?.replaceAll(<p>end</p>, "none"));
  // Lets the page finish leaving while the test's global stubs are still in place; they are
  // removed only afterwards.
  await settle();
  // Cleared so that a later test that fails before it has a navigator does not clean up with this
  // one.
  shown = undefined;
  vi.unstubAllGlobals();
});

async function showPage(records: Record<string, unknown>[]) {
  const { navigator } = renderStack();
  shown = navigator;
  // The screen below gives the page something to go back to: the stack holds two entries once the
  // page is pushed.
  await act(async () => void navigator.push(<p>beneath</p>, "none"));
  await act(async () => void navigator.push(<ArtistDetails records={records} />, "none"));
  await settle();
  return navigator;
}

const row = () => screen.getByTestId("place-and-site");

describe("the agent's page", () => {
  // A link counts as set when its text is not empty, so the "javascript:" one still gets a button;
  // it is refused only when tapped.
  it("shows only the social links that are set, in order, and refuses links that are not web links", async () => {
    await showPage([
      agent({
        agent_twitter: "",
        agent_facebook: "javascript:alert(1)",
        agent_instagram: "https://instagram.test/a",
        agent_youtube: "https://youtube.test/a",
      }),
    ]);
    // Filters a fixed list of names, so this shows which buttons exist rather than their order on
    // the screen.
    const labels = ["Twitter", "Facebook", "Instagram", "YouTube"].filter((name) =>
      screen.queryByRole("button", { name }),
    );
    expect(labels).toEqual(["Facebook", "Instagram", "YouTube"]);
    fireEvent.click(screen.getByRole("button", { name: "Facebook" }));
    fireEvent.click(screen.getByRole("button", { name: "YouTube" }));
    // Both buttons were tapped, but only the web link reached window.open.
    expect(opened).toEqual(["https://youtube.test/a"]);
  });

  it("leaves the social row out when no link is set", async () => {
    await showPage([agent()]);
    expect(screen.queryByRole("button", { name: "YouTube" })).toBeNull();
  });

  it("opens directions from the place and the web address in the viewer, titled with the decoded name", async () => {
    const navigator = await showPage([
      agent({
        artist_name: "Anna &amp; Co",
        agent_latitude: "41",
        agent_longitude: "-8.5",
        agent_website: "https://www.anna-and-co.test/about",
      }),
    ]);
    // One image for each of the two parts and one for the line between them.
    expect(row().querySelectorAll("img")).toHaveLength(3);
    fireEvent.click(screen.getByRole("button", { name: "Directions to Lisbon, Portugal" }));
    // The coordinates are written as decimals: "41" becomes 41.0, while "-8.5" stays as it is.
    expect(opened).toEqual([`${settings.mapServiceRoot}/maps/search/?api=1&query=41.0,-8.5`]);

    fireEvent.click(screen.getByRole("button", { name: "anna-and-co.test" }));
    await settle();
    expect(screen.getByText("web page https://www.anna-and-co.test/about titled Anna & Co")).toBeTruthy();
    // The viewer is pushed above the page: placeholder, page and viewer make three.
    expect(navigator.stack).toHaveLength(3);
  });

  it.each([
    ["no city", { agent_city: "", agent_website: "https://site.test" }, ["site.test"]],
    ["no web address", { agent_website: "" }, ["Directions to Lisbon, Portugal"]],
    ["neither", { agent_city: "", agent_website: "" }, []],
  ])("with %s the row holds its one part alone, without the line", async (_case, overrides, buttons) => {
    await showPage([agent(overrides)]);
    // The directions button is known by its aria-label, the web address by its text, hence the
    // fallback.
    const shown = [...row().querySelectorAll("button")].map(
      (b) => b.getAttribute("aria-label") ?? b.textContent,
    );
    expect(shown).toEqual(buttons);
    // One image for each button, so a lone part brings its own icon and no line; with neither part
    // the row is still there, but empty.
    expect(row().querySelectorAll("img")).toHaveLength(buttons.length);
  });

  it("asks the agent from the centre of the bottom bar", async () => {
    await showPage([
      agent({ artist_name: "Anna &amp; Co", artist_avatar_image: "https://media.test/a.jpg" }),
    ]);
    expect(screen.getByRole("heading", { name: "Anna & Co" })).toBeTruthy();
    const items = screen.getByRole("navigation", { name: "Main sections" }).querySelectorAll("button");
    // The second button of the bar is the centre one.
    fireEvent.click(items[1]!);
    await settle();
    // The next screen receives the name as the record holds it, with "&amp;", although this page's
    // heading shows it decoded.
    expect(screen.getByText("prompt search of Anna &amp; Co with https://media.test/a.jpg")).toBeTruthy();
  });

  it("says so and offers the way back when it has no record", async () => {
    const navigator = await showPage([]);
    expect(screen.getByText("This agent's profile is not available.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Go back" }));
    await settle();
    // Going back removes the page itself and leaves the placeholder alone.
    expect(navigator.stack).toHaveLength(1);
  });
});

describe("the agent's feed and prompts", () => {
  const prompt = (id: number, title: string, question: string) => ({
    prompt_id: id,
    prompt_title: title,
    prompt_short_text: question,
    prompt_content: "",
    image: "",
    video: "",
    date: "",
    author: "",
    permalink: "",
  });

  it("are fetched by slug, the prompts on each entry to their tab; a tile shows its card, a card asks the agent", async () => {
    // The stub reads this variable at each request, so assigning it later changes what the next
    // visit to the tab receives.
    let promptsReply: StubReply = {
      body: JSON.stringify([
        prompt(1, "Visas &amp; permits", "How do I get a visa &amp; a permit?"),
        prompt(2, "Schools", "Which schools?"),
      ]),
    };
    const asked = stubService((path) => (path.includes("get-app-feed") ? { body: "[]" } : promptsReply));
    // Lists the slug sent with each request to one endpoint, in the order asked, so both the
    // number of requests and their argument can be compared.
    const slugsAsked = (endpoint: string) =>
      asked.filter((r) => r.path.includes(endpoint)).map((r) => r.query.get("app_type"));
    // The two spaces in the name are deliberate: they must give "anna--sousa" in the requests and
    // survive unchanged into the chat.
    await showPage([agent({ artist_name: "Anna  Sousa", artist_avatar_image: "https://media.test/a.jpg" })]);
    const tab = (name: string) => screen.getByRole("tab", { name });
    expect(tab("Feed").getAttribute("aria-selected")).toBe("true");
    expect(screen.getByText("No Feed Were Available")).toBeTruthy();

    fireEvent.click(tab("Prompts"));
    await settle();
    // A second tap on the tab already open is not a new entry, so the single request below still
    // holds.
    fireEvent.click(tab("Prompts"));
    await settle();
    expect(slugsAsked("get-search-prompts")).toEqual(["anna--sousa"]);
    expect(tab("Prompts").getAttribute("aria-selected")).toBe("true");

    fireEvent.click(screen.getByRole("button", { name: "Visas & permits" }));
    expect(screen.getByRole("button", { name: /^Ask Anna +Sousa: Visas & permits$/ })).toBeTruthy();
    // Opening another tile closes the card of the first, so at most one of the two is open.
    fireEvent.click(screen.getByRole("button", { name: "Schools" }));
    expect(screen.queryByRole("button", { name: /^Ask Anna.*Visas/ })).toBeNull();
    // Tapping the tile of the open card closes it again.
    fireEvent.click(screen.getByRole("button", { name: "Schools" }));
    expect(screen.queryByRole("button", { name: /^Ask Anna +Sousa: / })).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Visas & permits" }));
    fireEvent.click(screen.getByRole("button", { name: /^Ask Anna +Sousa: / }));
    await settle();
    // The default normalizer would fold the two spaces of the name into one and the pattern would
    // not match, so the text is compared untouched.
    expect(
      screen.getByText(
        /^chat with Anna {2}Sousa \(https:\/\/media\.test\/a\.jpg\): How do I get a visa & a permit\?$/,
        {
          normalizer: (text) => text,
        },
      ),
    ).toBeTruthy();

    promptsReply = { body: "[]" };
    // Leaves the chat and uncovers the page, which asks for nothing by itself; the counts at the
    // end include only entries to the tabs.
    await act(async () => shown?.pop());
    fireEvent.click(tab("Feed"));
    fireEvent.click(tab("Prompts"));
    await settle();
    expect(screen.getByText("No Prompt Were Available")).toBeTruthy();
    // The feed on creation and on its re-entry; the prompts on each entry.
    expect(slugsAsked("get-app-feed")).toEqual(["anna--sousa", "anna--sousa"]);
    expect(slugsAsked("get-search-prompts")).toHaveLength(2);
  });
});
