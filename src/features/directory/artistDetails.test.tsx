import { act, fireEvent, render, screen } from "@testing-library/react";
import { NavigatorView } from "../../platform/navigation/NavigatorView";
import { AppNavigator } from "../../platform/navigation/navigator";
import { provideScreens, type ScreenCatalog } from "../../platform/navigation/screens";
import { settings } from "../../platform/settings";
import { ArtistDetails } from "./ArtistDetails";
import { agent } from "./directoryTesting";

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const catalog: Partial<ScreenCatalog> = {
  WebViewPage: (url, title) => <p>{`web page ${url} titled ${title}`}</p>,
  SerachProcess: (image, name) => <p>{`prompt search of ${name} with ${image}`}</p>,
};
let opened: string[];

beforeEach(() => {
  provideScreens(catalog);
  opened = [];
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(window, "open").mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
});

async function showPage(records: Record<string, unknown>[]) {
  const navigator = new AppNavigator({ isReducedMotion: () => true });
  render(<NavigatorView navigator={navigator} />);
  await act(async () => void navigator.push(<p>beneath</p>, "none"));
  await act(async () => void navigator.push(<ArtistDetails records={records} />, "none"));
  await settle();
  return navigator;
}

const row = () => screen.getByTestId("place-and-site");

describe("the agent's page", () => {
  it("shows only the social links that are set, in order, and refuses links that are not web links", async () => {
    await showPage([
      agent({
        agent_twitter: "",
        agent_facebook: "javascript:alert(1)",
        agent_instagram: "https://instagram.test/a",
        agent_youtube: "https://youtube.test/a",
      }),
    ]);
    const labels = ["Twitter", "Facebook", "Instagram", "YouTube"].filter((name) =>
      screen.queryByRole("button", { name }),
    );
    expect(labels).toEqual(["Facebook", "Instagram", "YouTube"]);
    fireEvent.click(screen.getByRole("button", { name: "Facebook" }));
    fireEvent.click(screen.getByRole("button", { name: "YouTube" }));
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
    expect(row().querySelectorAll("img")).toHaveLength(3);
    fireEvent.click(screen.getByRole("button", { name: "Directions to Lisbon, Portugal" }));
    expect(opened).toEqual([`${settings.mapServiceRoot}/maps/search/?api=1&query=41.0,-8.5`]);

    fireEvent.click(screen.getByRole("button", { name: "anna-and-co.test" }));
    await settle();
    expect(screen.getByText("web page https://www.anna-and-co.test/about titled Anna & Co")).toBeTruthy();
    expect(navigator.stack).toHaveLength(3);
  });

  it.each([
    ["no city", { agent_city: "", agent_website: "https://site.test" }, ["site.test"]],
    ["no web address", { agent_website: "" }, ["Directions to Lisbon, Portugal"]],
    ["neither", { agent_city: "", agent_website: "" }, []],
  ])("with %s the row holds its one part alone, without the line", async (_case, overrides, buttons) => {
    await showPage([agent(overrides)]);
    const shown = [...row().querySelectorAll("button")].map(
      (b) => b.getAttribute("aria-label") ?? b.textContent,
    );
    expect(shown).toEqual(buttons);
    expect(row().querySelectorAll("img")).toHaveLength(buttons.length);
  });

  it("asks the agent from the centre of the bottom bar", async () => {
    await showPage([
      agent({ artist_name: "Anna &amp; Co", artist_avatar_image: "https://media.test/a.jpg" }),
    ]);
    expect(screen.getByRole("heading", { name: "Anna & Co" })).toBeTruthy();
    const items = screen.getByRole("navigation", { name: "Main sections" }).querySelectorAll("button");
    fireEvent.click(items[1]!);
    await settle();
    expect(screen.getByText("prompt search of Anna &amp; Co with https://media.test/a.jpg")).toBeTruthy();
  });

  it("says so and offers the way back when it has no record", async () => {
    const navigator = await showPage([]);
    expect(screen.getByText("This agent's profile is not available.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Go back" }));
    await settle();
    expect(navigator.stack).toHaveLength(1);
  });
});
