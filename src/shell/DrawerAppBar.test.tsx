import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import type { AppNavigator } from "../platform/navigation/navigator";
import { provideScreens, type ScreenCatalog } from "../platform/navigation/screens";
import { openPrefs, resetPrefsForTests } from "../platform/prefs";
import { storeSplashContent } from "../platform/splashContent";
import { HomeAppBar } from "./appBars";
import { MainScaffold } from "./MainScaffold";
import { renderShell } from "./shellTesting";

function Named({ name }: { name: string }) {
  return <p>{name}</p>;
}

const fakeScreens: Partial<ScreenCatalog> = {
  SearchatHome: () => <Named name="SearchatHome" />,
  ExploreMain: () => <Named name="ExploreMain" />,
  DiscoverMain: () => <Named name="DiscoverMain" />,
  SignupScreen: () => <Named name="SignupScreen" />,
  WebViewPage: (url, title) => <Named name={`WebViewPage ${title} ${url}`} />,
};

beforeAll(() => provideScreens(fakeScreens));

function Host({ selectedOption }: { selectedOption: string }) {
  return (
    <MainScaffold appBar={<HomeAppBar title="Discover" />} selectedOption={selectedOption}>
      <p>host body</p>
    </MainScaffold>
  );
}

function stackOf(navigator: AppNavigator): string[] {
  return navigator.stack.map((r) => {
    const element = r.element as ReactElement<{ name?: string }>;
    return element.props.name ?? "host";
  });
}

async function openDrawer(selectedOption: string, prefs: Record<string, string> = {}) {
  const storage = new Map(Object.entries(prefs).map(([k, v]) => [`kavra.${k}`, JSON.stringify(v)]));
  resetPrefsForTests({
    getItem: (k) => storage.get(k) ?? null,
    setItem: (k, v) => void storage.set(k, v),
    removeItem: (k) => void storage.delete(k),
  });
  const { navigator } = renderShell(<Host selectedOption={selectedOption} />);
  const user = userEvent.setup();
  await user.click(screen.getByRole("button", { name: "Menu" }));
  const nav = await screen.findByRole("navigation", { name: "Main menu" });
  // The store reads finish within the first frame.
  await act(async () => {});
  return { navigator, user, nav };
}

/** The label of every entry and group header, top to bottom. */
function entryLabels(nav: HTMLElement): string[] {
  const list = within(nav).getAllByRole("list")[0]!;
  return within(list)
    .getAllByRole("listitem")
    .map((item) => within(item).getAllByRole("button")[0]!.textContent ?? "");
}

describe("DrawerAppBar", () => {
  it.each([
    {
      who: "signed out",
      prefs: {} as Record<string, string>,
      entries: ["Home", "Kavras", "Community", "Directory", "Map", "Join", "Assist", "QR Scan"],
      hasStrip: true,
    },
    {
      who: "signed in",
      prefs: { userId: "17" },
      entries: ["Home", "Kavras", "Community", "Directory", "Map", "Assist", "QR Scan", "Profile"],
      hasStrip: false,
    },
  ])("lists the entries $who", async ({ prefs, entries, hasStrip }) => {
    const { nav } = await openDrawer("", prefs);
    expect(entryLabels(nav)).toEqual(entries);
    expect(within(nav).queryAllByRole("button", { name: "LOGIN / SIGNUP" })).toHaveLength(hasStrip ? 1 : 0);
    // From a screen without an entry nothing is marked current.
    expect(nav.querySelectorAll("[aria-current]")).toHaveLength(0);
  });

  it("shows the first splash subtext with line breaks, or nothing without stored splash content", async () => {
    const { nav } = await openDrawer("", { splashScreen: JSON.stringify([{ subtext: "Live\\nwell" }]) });
    expect(nav.querySelector(".drawer__subtitle")!.textContent).toBe("Live\nwell");
    cleanupAndReset();
    const second = await openDrawer("");
    expect(second.nav.querySelector(".drawer__subtitle")!.textContent).toBe("");
    expect(entryLabels(second.nav)).toHaveLength(8);
  });

  it("from the discover screen marks the Home group, and a tap on the current entry only closes", async () => {
    const { navigator, user, nav } = await openDrawer("Discover");
    expect(within(nav).getByRole("button", { name: "Home" }).getAttribute("aria-current")).toBe("page");
    await user.click(within(nav).getByRole("button", { name: "Home entries" }));
    expect(within(nav).getByRole("button", { name: "Discover" }).getAttribute("aria-current")).toBe("page");
    expect(within(nav).getByRole("button", { name: "Explore" }).getAttribute("aria-current")).toBeNull();

    await user.click(within(nav).getByRole("button", { name: "Discover" }));
    await expectClosed();
    expect(stackOf(navigator)).toEqual(["host"]);

    // Every opening starts with its groups closed.
    await user.click(screen.getByRole("button", { name: "Menu" }));
    const again = await screen.findByRole("navigation", { name: "Main menu" });
    expect(within(again).queryByRole("button", { name: "Explore" })).toBeNull();
    await user.click(within(again).getByRole("button", { name: "Home entries" }));
    await user.click(within(again).getByRole("button", { name: "Explore" }));
    await expectClosed();
    expect(stackOf(navigator)).toEqual(["host", "ExploreMain"]);
    expect(navigator.top!.transition).toBe("platform");
  });

  it("keeps its contents between openings; each opening closes the groups and reads member and subtitle again", async () => {
    const { user, nav } = await openDrawer("Discover");
    const image = nav.querySelector("img");
    await user.click(within(nav).getByRole("button", { name: "Kavras" }));
    expect(within(nav).getByRole("button", { name: "Sale" })).toBeTruthy();
    await user.click(within(nav).getByRole("button", { name: "Close menu" }));
    await expectClosed();
    await act(async () => {
      await openPrefs().setString("userId", "17");
      await storeSplashContent([{ subtext: "Welcome back" }]);
    });

    await user.click(screen.getByRole("button", { name: "Menu" }));
    const again = await screen.findByRole("navigation", { name: "Main menu" });
    // The same elements, not built again: the opening only slides them in.
    expect(again).toBe(nav);
    expect(again.querySelector("img")).toBe(image);
    expect(within(again).queryByRole("button", { name: "Sale" })).toBeNull();
    expect(entryLabels(again)).toContain("Profile");
    expect(within(again).queryByRole("button", { name: "LOGIN / SIGNUP" })).toBeNull();
    expect(again.querySelector(".drawer__subtitle")!.textContent).toBe("Welcome back");
  });

  it("opens web pages and the sign-up form from their entries", async () => {
    const { navigator, user, nav } = await openDrawer("");
    await user.click(within(nav).getByRole("button", { name: "Kavras" }));
    const sale = within(nav).getByRole("button", { name: "Sale" });
    await user.click(sale);
    expect(stackOf(navigator)[1]).toMatch(/^WebViewPage Sale .*\/kavra-sale-listings\?mobile=1$/);
    // The tapped row lights up at once, while the page it opens is drawn.
    expect(sale.classList).toContain("drawer__row--pressed");
    act(() => navigator.pop());
    await user.click(screen.getByRole("button", { name: "Menu" }));
    await user.click(await screen.findByRole("button", { name: "Join" }));
    expect(stackOf(navigator)).toEqual(["host", "SignupScreen"]);
  });

  it("pushes the home screen from the Home header of another screen and keeps the drawer open", async () => {
    const { navigator, user, nav } = await openDrawer("Discover");
    await user.click(within(nav).getByRole("button", { name: "Home" }));
    expect(stackOf(navigator)).toEqual(["host", "SearchatHome"]);
    act(() => navigator.pop());
    expect(screen.getByRole("navigation", { name: "Main menu" })).toBeTruthy();
  });

  it("is one drawer for the whole stack, showing the drawer of the screen on top as that screen left it", async () => {
    const { navigator, user, nav } = await openDrawer("Directory");
    await user.click(within(nav).getByRole("button", { name: "Home" }));
    // The home screen here has no drawer: the shell's closes, and the edge swipe opens nothing.
    await expectClosed();
    expect(document.querySelector(".drawer__swipe-area")).toBeNull();
    act(() => void navigator.push(<Host selectedOption="Discover" />, "none"));
    await user.click(screen.getAllByRole("button", { name: "Menu" }).at(-1)!);
    const top = await screen.findByRole("navigation", { name: "Main menu" });
    expect(within(top).getByRole("button", { name: "Home" }).getAttribute("aria-current")).toBe("page");
    expect(document.querySelectorAll(".drawer__popup")).toHaveLength(1);

    act(() => navigator.pop());
    await expectClosed();
    act(() => navigator.pop());
    const back = await screen.findByRole("navigation", { name: "Main menu" });
    expect(within(back).getByRole("button", { name: "Directory" }).getAttribute("aria-current")).toBe("page");
    expect(within(back).getByRole("button", { name: "Home" }).getAttribute("aria-current")).toBeNull();
  });

  it("only closes on the Home header of the home screen", async () => {
    const { navigator, user, nav } = await openDrawer("Home");
    await user.click(within(nav).getByRole("button", { name: "Home" }));
    await expectClosed();
    expect(stackOf(navigator)).toEqual(["host"]);
  });
});

async function expectClosed() {
  await vi.waitFor(() => expect(screen.queryByRole("navigation", { name: "Main menu" })).toBeNull());
}

function cleanupAndReset() {
  document.body.innerHTML = "";
}
