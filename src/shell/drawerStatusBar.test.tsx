/*
 * Checks that the theme-color meta tag follows the drawer of whichever screen is on top. A shell
 * with one screen is drawn, its menu opened, the Home entry pushed over it and popped again, and
 * the tag is read after each step. The steps build on each other: the return shows black only
 * because the covered screen kept its drawer open.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { provideScreens, type ScreenCatalog } from "../platform/navigation/screens";
import { resetPrefsForTests } from "../platform/prefs";
import { HomeAppBar } from "./appBars";
import { MainScaffold } from "./MainScaffold";
import { renderShell } from "./shellTesting";

const light = "#F8F5FF";

function Main({ selectedOption }: { selectedOption: string }) {
  return (
    <MainScaffold appBar={<HomeAppBar title={selectedOption} />} selectedOption={selectedOption}>
      <p>{selectedOption} body</p>
    </MainScaffold>
  );
}

const fakeScreens: Partial<ScreenCatalog> = { SearchatHome: () => <Main selectedOption="Home" /> };

beforeAll(() => provideScreens(fakeScreens));

beforeEach(() => {
  const storage = new Map<string, string>();
  resetPrefsForTests({
    getItem: (k) => storage.get(k) ?? null,
    setItem: (k, v) => void storage.set(k, v),
    removeItem: (k) => void storage.delete(k),
  });
  // The tag sits in the document head, outside what `render` mounts, so each test writes it afresh
  // with the light colour.
  document.head.innerHTML = `<meta name="theme-color" content="${light}">`;
});

const themeColour = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

describe("the status-bar colour of the drawer", () => {
  it("is black while the drawer shows, light under the home screen pushed over it, black again on return", async () => {
    const { navigator } = renderShell(<Main selectedOption="Discover" />);
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Menu" }));
    const nav = await screen.findByRole("navigation", { name: "Main menu" });
    expect(themeColour()).toBe("#000000");

    await user.click(within(nav).getByRole("button", { name: "Home" }));
    expect(navigator.stack).toHaveLength(2);
    expect(themeColour()).toBe(light);

    act(() => navigator.pop());
    expect(screen.getByRole("navigation", { name: "Main menu" })).toBeTruthy();
    expect(themeColour()).toBe("#000000");

    // `nav` was found before the push, so this click also relies on the drawer keeping the same
    // element through push and pop.
    await user.click(within(nav).getByRole("button", { name: "Close menu" }));
    expect(themeColour()).toBe(light);
  });
});
