/*
 * Runs the bottom bar of each host on a plain navigation stack and compares it with a table of the
 * starting item, the screens its items push and the item selected after a return. The fake screens
 * carry their name as a prop, which a helper reads from the stack, while the selected item is read
 * from the rendered buttons. The main test taps the three items in turn on one bar and pops after
 * each push, so every step starts from the state the previous one left.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { provideScreens, type ScreenCatalog } from "../platform/navigation/screens";
import { renderStack } from "../testing/renderStack";
import type { BottomNavHost } from "./bottomNavTable";
import { BottomNavHostBar } from "./useBottomNavHost";

function Named({ name }: { name: string }) {
  return <p>{name}</p>;
}

const fakeScreens: Partial<ScreenCatalog> = {
  ExploreMain: () => <Named name="ExploreMain" />,
  SearchchatWorkin: () => <Named name="SearchchatWorkin" />,
  DiscoverMain: () => <Named name="DiscoverMain" />,
  // Image and name are both put in the label, so the comparison also checks that they arrive, and
  // in this order.
  SerachProcess: (image, name) => <Named name={`SerachProcess ${image} ${name}`} />,
};

beforeAll(() => provideScreens(fakeScreens));

const agent = { imageUrl: "https://c.example/ava.png", name: "Ava Morgan" };
function setup(host: BottomNavHost) {
  const { navigator } = renderStack(
    <BottomNavHostBar screen={host} agent={host === "ArtistDetails" ? agent : undefined} />,
  );
  // On an agent page the centre item asks that agent.
  const items = ["Explore", host === "ArtistDetails" ? "Ask Ava Morgan" : "Ask Kavra AI", "Discover"];
  const selected = () =>
    items.findIndex((name) => screen.getByRole("button", { name }).hasAttribute("aria-current"));
  // Index 0 is the host and index 1 what it pushed, so this is undefined when nothing was pushed.
  // It reads the props of the element on the stack, so a fake must return `Named` directly, not
  // wrapped in another component.
  const pushed = () =>
    (navigator.stack.at(1)?.element as ReactElement<{ name: string }> | undefined)?.props.name;
  return { navigator, selected, pushed, items, user: userEvent.setup() };
}

/**
 * By item index: 0, 1 and 2.
 */
const standard = ["ExploreMain", "SearchchatWorkin", "DiscoverMain"];

describe("bottom bar hosts", () => {
  // An undefined target marks the item on which the host stays where it is.
  it.each<{ host: BottomNavHost; initial: number; targets: (string | undefined)[]; afterReturn: number }>([
    { host: "SearchatHome", initial: 0, targets: standard, afterReturn: 0 },
    { host: "CommunityListing", initial: 0, targets: standard, afterReturn: 0 },
    { host: "CommunityMap", initial: 0, targets: standard, afterReturn: 0 },
    { host: "LocationsListingScreen", initial: 0, targets: standard, afterReturn: 0 },
    {
      host: "ArtistDetails",
      initial: 0,
      targets: ["ExploreMain", `SerachProcess ${agent.imageUrl} ${agent.name}`, "DiscoverMain"],
      afterReturn: 0,
    },
    {
      host: "ExploreMain",
      initial: 0,
      targets: [undefined, "SearchchatWorkin", "DiscoverMain"],
      afterReturn: 1,
    },
    {
      host: "DiscoverMain",
      initial: 2,
      targets: ["ExploreMain", "SearchchatWorkin", undefined],
      afterReturn: 2,
    },
  ])(
    "$host: starts on $initial, pushes its targets without animation, shows $afterReturn after return",
    async ({ host, initial, targets, afterReturn }) => {
      const { navigator, selected, pushed, items, user } = setup(host);
      expect(selected()).toBe(initial);
      // For ExploreMain: item 0 pushes nothing and stays selected; item 1 pushes the chat and the
      // pop leaves 1; item 2 pushes the discover screen and the pop again leaves 1, not the tapped
      // 2.
      for (const [index, target] of targets.entries()) {
        await user.click(screen.getByRole("button", { name: items[index] }));
        expect(pushed()).toBe(target);
        if (target === undefined) {
          // The host's own item stays selected and nothing is pushed.
          expect(selected()).toBe(index);
          // Only the host is on the stack here, so there is no pushed screen to inspect or pop.
          continue;
        }
        // Has to be read before the pop, while the pushed screen is still on top.
        expect(navigator.top!.transition).toBe("none");
        await act(async () => navigator.pop());
        expect(selected()).toBe(afterReturn);
      }
    },
  );

  it("keeps the tapped item when the pushed screen closes with a result", async () => {
    const { navigator, selected, user } = setup("SearchatHome");
    await user.click(screen.getByRole("button", { name: "Discover" }));
    // The result makes the difference: a plain pop would bring this host back to 0, its
    // `indexAfterReturn`.
    await act(async () => navigator.pop("chosen"));
    expect(selected()).toBe(2);
  });

  it("shows the agent's picture in the centre on an agent page", () => {
    setup("ArtistDetails");
    // The label is itself part of the check, since the centre item is named after the agent only
    // when one is given.
    const centre = screen.getByRole("button", { name: "Ask Ava Morgan" });
    expect(centre.querySelector("img")?.getAttribute("src")).toBe(agent.imageUrl);
  });
});
