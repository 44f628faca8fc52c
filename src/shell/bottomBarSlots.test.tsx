/*
 * Checks, on rendered screens, that the shell draws a single bottom bar and moves it to the screen
 * on top. Fake screens fill the catalogue, so tapping an item pushes a scaffold with or without a
 * bar; the tests then read the selected item, the identity of the bar's element, the focus and the
 * copies left during slides. Pops and timer steps run inside act, so React's updates are applied
 * before the assertions look at the page.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { provideScreens, type ScreenCatalog } from "../platform/navigation/screens";
import { HomeAppBar } from "./appBars";
import type { BottomNavHost } from "./bottomNavTable";
import { MainScaffold } from "./MainScaffold";
import { renderShell, renderShellWith } from "./shellTesting";
import { BottomNavHostBar } from "./useBottomNavHost";

/** A main screen with the bar of `host`, or none. */
function Host({ host, title }: { host?: BottomNavHost; title: string }) {
  return (
    <MainScaffold
      appBar={<HomeAppBar title={title} />}
      selectedOption=""
      bottomBar={host ? <BottomNavHostBar screen={host} /> : undefined}
    >
      <p>{title} body</p>
    </MainScaffold>
  );
}

/**
 * Only the screens that taps in these tests open; a starting screen is handed to the render helper
 * instead.
 */
const fakeScreens: Partial<ScreenCatalog> = {
  ExploreMain: () => <Host host="ExploreMain" title="EXPLORE" />,
  DiscoverMain: () => <Host host="DiscoverMain" title="DISCOVER" />,
  // Without a host it registers no bar, which gives the case of a page that covers the bar beneath
  // it.
  SearchchatWorkin: () => <Host title="CHAT" />,
};

beforeAll(() => provideScreens(fakeScreens));

/**
 * The position in this list is the item's index in the bar, so the order must match the bar's.
 */
const items = ["Explore", "Ask Kavra AI", "Discover"];

/** The bar the member sees (covered screens are hidden from assistive technology), or null. */
function shownBar(): HTMLElement | null {
  // Role queries skip aria-hidden elements, so a still copy is not matched. With two visible bars
  // the query throws, which makes each call a check that there is at most one.
  return screen.queryByRole("navigation", { name: "Main sections" });
}

function selected(): number {
  const bar = shownBar()!;
  // Gives -1 when no item is marked as current, which fails the comparisons below.
  return items.findIndex((name) => within(bar).getByRole("button", { name }).hasAttribute("aria-current"));
}

/** The route element of the screen on top. */
function topRoute(): Element {
  // The last route in document order. A popped screen that is still sliding away counts as the top
  // one until it is removed.
  return Array.from(document.querySelectorAll(".route")).at(-1)!;
}

describe("the shell's one bottom bar", () => {
  it("stands in the top screen's place with that screen's index; a screen returned to shows its own", async () => {
    const { navigator } = renderShell(<Host host="SearchatHome" title="HOME" />);
    const user = userEvent.setup();
    const bar = shownBar()!;
    expect(selected()).toBe(0);

    await user.click(within(bar).getByRole("button", { name: "Discover" }));
    expect(navigator.stack).toHaveLength(2);
    // The same bar, now in the discover screen's place, showing the discover screen's own item.
    expect(shownBar()).toBe(bar);
    expect(topRoute().contains(bar)).toBe(true);
    expect(selected()).toBe(2);
    await user.click(within(bar).getByRole("button", { name: "Explore" }));
    expect(selected()).toBe(0);
    expect(document.querySelectorAll(".bottom-navbar")).toHaveLength(1);

    // Back on the discover screen: its index after a return; back home: the home's.
    await act(async () => navigator.pop());
    expect(selected()).toBe(2);
    await act(async () => navigator.pop());
    expect(topRoute().contains(bar)).toBe(true);
    // The tap on Discover had moved the home to 2; a return without a result sets it back to its
    // table row's 0.
    expect(selected()).toBe(0);
  });

  it("shows none on a screen without a bar, and the covered screen's index once back", async () => {
    const { navigator } = renderShell(<Host host="ExploreMain" title="EXPLORE" />);
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Ask Kavra AI" }));
    expect(screen.getByText("CHAT body")).toBeTruthy();
    // The bar still stands in the explore screen's place, as that is the topmost page with a slot;
    // the query finds nothing because the covered screen is hidden.
    expect(shownBar()).toBeNull();
    expect(topRoute().querySelector(".bottom-navbar")).toBeNull();

    await act(async () => navigator.pop());
    // The explore screen shows the assistant's item after a plain return.
    expect(selected()).toBe(1);
  });

  it("gives the focus back to the item that opened the screen returned to", async () => {
    const { navigator } = renderShell(<Host host="SearchatHome" title="HOME" />);
    const user = userEvent.setup();
    const discover = screen.getByRole("button", { name: "Discover" });
    discover.focus();
    await user.keyboard("{Enter}");
    expect(navigator.stack).toHaveLength(2);
    await act(async () => navigator.pop());
    // Compares the element itself: the same button travelled to the discover screen and back, so a
    // bar drawn anew for each screen would fail here.
    expect(document.activeElement).toBe(discover);
  });

  it("leaves a still copy on a screen still seen while another slides over it, gone once covered", async () => {
    // Fake timers hold the slide midway, so the copy can be looked at before it goes.
    vi.useFakeTimers();
    try {
      const { navigator } = renderShellWith(
        { isReducedMotion: () => false },
        <Host host="SearchatHome" title="HOME" />,
      );
      // Taken before the push, since afterwards `topRoute` returns the entering screen.
      const home = topRoute();
      const place = home.querySelector<HTMLElement>(".bottom-navbar-slot")!;
      // Pushed directly and not by a tap: the bar's own pushes have no animation, so they would
      // leave no copy to check.
      await act(async () => void navigator.push(<Host host="DiscoverMain" title="DISCOVER" />));
      const copy = place.querySelector(".bottom-navbar-host--copy");
      expect(copy?.querySelector(".bottom-navbar")).toBeTruthy();
      expect(copy?.getAttribute("aria-hidden")).toBe("true");
      // The real bar is the entering screen's.
      expect(within(topRoute() as HTMLElement).getByRole("navigation", { name: "Main sections" })).toBe(
        shownBar(),
      );
      await act(async () => void vi.advanceTimersByTime(300));
      // The slide is over, so the copy is dropped, and the bar itself is in the discover screen's
      // place: nothing is left here.
      expect(place.children).toHaveLength(0);

      // Popped, the screen slides away with a copy while the home has the bar again at once.
      act(() => navigator.pop());
      // A leaving page is passed over when the bar's place is chosen, so the home has it before
      // the slide ends.
      expect(home.contains(shownBar())).toBe(true);
      expect(topRoute().querySelector(".bottom-navbar-host--copy .bottom-navbar")).toBeTruthy();
      // The real bar in the home and the copy in the leaving screen; after the slide only the
      // first remains.
      expect(document.querySelectorAll(".bottom-navbar")).toHaveLength(2);
      await act(async () => void vi.advanceTimersByTime(300));
      expect(document.querySelectorAll(".bottom-navbar")).toHaveLength(1);
    } finally {
      // In `finally`, so that a failed assertion does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
