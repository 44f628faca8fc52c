import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { provideScreens, type ScreenCatalog } from "../../platform/navigation/screens";
import { openPrefs, resetPrefsForTests } from "../../platform/prefs";
import { renderStack } from "../../testing/renderStack";
import { OnboardingScreen, welcomePage } from "./OnboardingScreen";

/**
 * The name is a prop so that a test can read it from the stack's elements.
 */
function Named({ name }: { name: string }) {
  return <p>{name}</p>;
}

const fakeScreens: Partial<ScreenCatalog> = {
  AppProcess: () => <Named name="AppProcess" />,
  LoginScreen: () => <Named name="LoginScreen" />,
};

beforeAll(() => provideScreens(fakeScreens));
beforeEach(() => resetPrefsForTests(localStorage));

const image = "https://c.example/welcome.png";

describe("welcomePage", () => {
  it.each([
    { welcome: [], page: {} },
    { welcome: [{ sec_1_heading: "Hi" }], page: {} },
    { welcome: [{ sec_1_heading: 7, sec_1_image: image }], page: {} },
    {
      welcome: [{ sec_1_heading: "Live\\nwell", sec_1_image: image }],
      page: { heading: "Live\nwell", imageUrl: image },
    },
  ])("reads $welcome", ({ welcome, page }) => {
    expect(welcomePage(welcome)).toEqual(page);
  });
});

describe("OnboardingScreen", () => {
  function open(welcome: Parameters<typeof welcomePage>[0]) {
    const { navigator } = renderStack(<OnboardingScreen welcome={welcome} />);
    // The onboarding's own element has no `name` prop, so it appears as undefined.
    const names = () => navigator.stack.map((r) => (r.element as ReactElement<{ name?: string }>).props.name);
    return { navigator, names };
  }

  it("without welcome content still offers both choices; Explore First replaces the onboarding", async () => {
    const { names } = open([]);
    expect(screen.getByRole("img", { name: "KAVRA XP" })).toBeTruthy();
    expect(document.querySelector(".onboarding-content")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Explore First" }));
    // Lets promises started by the click settle before the stack is read.
    await act(async () => {});
    expect(names()).toEqual(["AppProcess"]);
    expect(openPrefs().getBool("onboardingSeen")).toBe(true);
  });

  it("LOGIN / SIGNUP keeps the onboarding beneath the sign-in form", async () => {
    const { names } = open([{ sec_1_heading: "Welcome", sec_1_image: image }]);
    expect(screen.getByText("Welcome")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "LOGIN / SIGNUP" }));
    await act(async () => {});
    // Bottom to top: the onboarding stays, with the sign-in form above it.
    expect(names()).toEqual([undefined, "LoginScreen"]);
    expect(openPrefs().getBool("onboardingSeen")).toBe(true);
  });
});
