/*
 * Exercises the install bar and the app bar's Back button on navigator stacks. The bar's cases
 * send a hand-built `beforeinstallprompt` event through the window, which the listener started in
 * `beforeEach` turns into the shared offer that the bar draws from. Offer, dismissal and
 * preferences all outlive a single render, so they are reset before each of these cases. The Back
 * cases need no offer, only a stubbed display mode and one or two screens.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { installOffer, listenForInstallOffer } from "../platform/install";
import { openPrefs, resetPrefsForTests } from "../platform/prefs";
import { renderStack } from "../testing/renderStack";
import { HomeAppBar } from "./appBars";
import { BottomNavbar } from "./BottomNavbar";
import { resetInstallBarForTests } from "./install";
import { MainScaffold } from "./MainScaffold";

function MainScreen() {
  return (
    <MainScaffold
      appBar={<HomeAppBar title="Explore" />}
      selectedOption=""
      bottomBar={
        <BottomNavbar onItemTapped={() => {}} selectedIndex={0} centreImage="assets/icons/bottom-icon.png" />
      }
    >
      <p>body</p>
    </MainScaffold>
  );
}

/** What the browser sends when it would install the app; `outcome` is the member's answer. */
function browserOffers(outcome: "accepted" | "dismissed" = "dismissed") {
  // `cancelable` must be true, or `preventDefault` would leave `defaultPrevented` false. The plain
  // event gets `prompt` and `userChoice` added by hand because jsdom has no install event of its
  // own.
  const event = Object.assign(new Event("beforeinstallprompt", { cancelable: true }), {
    prompt: vi.fn(async () => {}),
    userChoice: Promise.resolve({ outcome }),
  });
  act(() => void window.dispatchEvent(event));
  return event;
}

const memoryStorage = () => {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
  };
};

describe("the install bar", () => {
  let stop: () => void;
  beforeEach(() => {
    // The dismissal is read from the preferences once and then held in memory, so both are reset
    // before anything is drawn.
    resetPrefsForTests(memoryStorage());
    resetInstallBarForTests();
    installOffer.value = undefined;
    stop = listenForInstallOffer();
  });
  afterEach(() => stop());

  it("shows above the bottom bar once the browser offers, and hands the offer to the browser once", async () => {
    renderStack(<MainScreen />);
    expect(screen.queryByRole("region", { name: "Install app" })).toBeNull();
    const offer = browserOffers("accepted");
    // The browser's own banner is held back.
    expect(offer.defaultPrevented).toBe(true);
    const bar = screen.getByRole("region", { name: "Install app" });
    expect(bar.nextElementSibling).toBe(screen.getByRole("navigation", { name: "Main sections" }));
    await userEvent.click(screen.getByRole("button", { name: "Install app" }));
    expect(offer.prompt).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("region", { name: "Install app" })).toBeNull();
  });

  it("is gone for good on this device once closed, on every screen", async () => {
    const storage = memoryStorage();
    resetPrefsForTests(storage);
    const { push } = renderStack(<MainScreen />);
    browserOffers();
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("region", { name: "Install app" })).toBeNull();
    void push(<MainScreen />);
    // `hidden: true` also finds bars in a covered screen that is out of the accessibility tree, so
    // this checks both screens on the stack.
    expect(screen.queryAllByRole("region", { name: "Install app", hidden: true })).toHaveLength(0);
    // The close button does not wait for the dismissal to be stored, so the writes are flushed
    // before the map is read.
    await openPrefs().flush();
    expect(storage.map.get("kavra.installBarDismissed")).toBe("true");

    // A later run of the app reads the dismissal back.
    resetPrefsForTests(storage);
    // Without this the `true` still in memory would hide the bar, and the stored value would go
    // unread.
    resetInstallBarForTests();
    browserOffers();
    expect(screen.queryAllByRole("region", { name: "Install app", hidden: true })).toHaveLength(0);
  });

  it("never shows on a screen without a bottom bar", () => {
    renderStack(
      <MainScaffold appBar={<HomeAppBar title="Profile" />} selectedOption="">
        <p>body</p>
      </MainScaffold>,
    );
    browserOffers();
    expect(screen.queryByRole("region", { name: "Install app" })).toBeNull();
  });
});

describe("the home app bar's back control", () => {
  // jsdom has no matchMedia: the display mode is the one query answered here.
  const displayMode = (standalone: boolean) =>
    vi.stubGlobal("matchMedia", (query: string) => ({
      matches: standalone && query === "(display-mode: standalone)",
      media: query,
    }));
  afterEach(() => vi.unstubAllGlobals());

  // Back needs both conditions: a screen pushed over another in a browser tab gets none, and
  // neither does the only screen of an installed app.
  it.each([
    { standalone: true, pushed: true, back: true },
    { standalone: true, pushed: false, back: false },
    { standalone: false, pushed: true, back: false },
  ])("installed $standalone, pushed over another $pushed: back shown $back", async (c) => {
    resetPrefsForTests(memoryStorage());
    displayMode(c.standalone);
    const screens = c.pushed
      ? [<p key="below">below</p>, <MainScreen key="top" />]
      : [<MainScreen key="top" />];
    const { navigator } = renderStack(...screens);
    const top = screen.getAllByRole("banner").at(-1)!;
    // Names are taken in document order, so the comparison also fixes Back as the first button.
    const names = [...top.querySelectorAll("button")].map((b) => b.getAttribute("aria-label"));
    expect(names).toEqual(c.back ? ["Back", "Menu", "Scan QR code"] : ["Menu", "Scan QR code"]);
    if (c.back) {
      await userEvent.click(screen.getByRole("button", { name: "Back" }));
      expect(navigator.stack).toHaveLength(1);
    }
  });
});
