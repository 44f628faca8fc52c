// Every built screen and dialog, checked by axe-core and for finger-sized tap targets.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import {
  demoMember,
  expect,
  openOnboarding,
  openSignIn,
  paths,
  runUntil,
  runUntilShown,
  seedPrefs,
  signInToHome,
  startApp,
  test,
} from "./fixtures";
import { mainScreens, setTextSize } from "./mainScreens";
import { contentUrl } from "./ports";

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/.tmp/shots/a11y-${name}.png` });

/**
 * Colours the app's look fixes, kept as they are: one rule, for the elements a selector names. The
 * ratio is the contrast that axe measures for them.
 */
const fixedColours: { rule: string; selector: string; why: string }[] = [
  // The grey of labels, sub-headings, notes and app bar titles (#848484) on the page background
  // (#F8F5FF): 3.47 to 1.
  ...[
    ".form-heading__sub",
    ".form-field__label",
    ".account-form__note",
    ".account-form__forgot",
    ".account-form__switch > span:first-child",
    ".app-bar__title",
  ].map((selector) => ({ rule: "color-contrast", selector, why: "#848484 on #F8F5FF, 3.47:1" })),
];

/** Tap targets left out of the size check. */
const smallTargetsElsewhere = [
  // Links inside running text: a taller tap area would reach over the lines above and below it.
  ".app-info-page__text a",
];

type Problem = { rule: string; impact: string; target: string; summary: string };

/** Serious and critical axe violations of what is on screen now, less the fixed colours above. */
async function axeProblems(page: Page): Promise<Problem[]> {
  // One entry comes out per offending element, not per rule: a rule broken by three buttons gives
  // three problems. The page is read as it stands, so the caller must have waited for the screen
  // first.
  const results = await new AxeBuilder({ page })
    // The web viewer's frame shows the community's own site, not the app.
    .exclude("iframe")
    .analyze();
  const problems: Problem[] = [];
  for (const violation of results.violations) {
    // Minor and moderate findings are dropped here, so they never fail a test.
    if (violation.impact !== "serious" && violation.impact !== "critical") continue;
    for (const node of violation.nodes) {
      const target = node.target.join(" ");
      // Exceptions are looked up by rule id, so an element listed for its contrast is still
      // reported when it breaks another rule. For a rule without exceptions the list is empty and
      // the page is not asked at all.
      const allowed = fixedColours.filter((f) => f.rule === violation.id).map((f) => f.selector);
      if (
        allowed.length > 0 &&
        (await page.evaluate(
          ({ target, allowed }) => {
            // The selector axe reports is resolved again in the page, and the element itself must
            // match: text nested in a listed element under its own tag is not excused. An element
            // that has gone since the analysis gives null and stays a problem.
            const el = document.querySelector(target);
            return el !== null && allowed.some((s) => el.matches(s));
          },
          { target, allowed },
        ))
      )
        continue;
      problems.push({
        rule: violation.id,
        impact: violation.impact,
        target,
        summary: node.failureSummary ?? "",
      });
    }
  }
  return problems;
}

/** Visible buttons, links and fields whose box is under 44 × 44. */
async function smallTargets(page: Page): Promise<string[]> {
  // The skip list goes in as an argument because this function runs in the browser, where the
  // module's constants do not exist.
  return page.evaluate((skipped) => {
    const found: string[] = [];
    for (const el of Array.from(
      document.querySelectorAll<HTMLElement>('button, a[href], [role="button"], input, textarea, select'),
    )) {
      // Controls within an inert part of the page cannot be tapped, so their size does not matter.
      if (el.closest("[inert]") || skipped.some((s) => el.matches(s))) continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      // An element that is not displayed has an empty box, but one with hidden visibility keeps
      // its full box, hence the separate look at the style.
      if (box.width === 0 || box.height === 0 || style.visibility === "hidden") continue;
      // Both sides have to reach 44 CSS pixels: 44 × 44 passes, while 200 × 43 is reported.
      if (box.width >= 44 && box.height >= 44) continue;
      const name = el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 30) ?? "";
      found.push(
        `${el.tagName.toLowerCase()}.${el.className} "${name}" ${box.width.toFixed(0)}×${box.height.toFixed(0)}`,
      );
    }
    return found;
  }, smallTargetsElsewhere);
}

/** Both checks of the screen now on top. */
async function check(page: Page, name: string): Promise<void> {
  // The picture is taken before the checks, so there is one to look at when they fail.
  await shot(page, name);
  const problems = await axeProblems(page);
  const small = await smallTargets(page);
  // A soft expectation marks the test failed but lets it go on, so one run reports every screen
  // the test visits. The name sits on both sides only so that the printed difference says which
  // screen it was.
  expect.soft({ name, problems, small }).toEqual({ name, problems: [], small: [] });
}

/**
 * Goes through a hook on the page's window, so the app must already be running there: the tests
 * first get past the splash, sign in or open the sign-in form. The arguments cross into the
 * browser and have to be serialisable.
 */
const open = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ({ name, args }) =>
      (window as unknown as { __kavraOpen: (...a: unknown[]) => void }).__kavraOpen(name, ...args),
    { name, args },
  );

test.describe("accessibility and tap targets", () => {
  test("splash", async ({ page }) => {
    await startApp(page);
    await expect(page.getByTestId("splash-greeting")).toBeAttached();
    await page.clock.runFor(2500);
    await check(page, "splash");
  });

  test("splash retry", async ({ page, control }) => {
    // The failing answer and the clock both have to be in place before the navigation: the start
    // asks for the content at once, and timers set before the clock is installed would escape it.
    await control.override("content", { path: paths.generalContent, status: 500, body: "", times: 1 });
    await page.clock.install();
    await page.goto("/?no-sw");
    await expect(page.getByRole("button", { name: "TRY AGAIN" })).toBeVisible();
    await check(page, "splash-retry");
  });

  test("onboarding", async ({ page }) => {
    await openOnboarding(page);
    await page.clock.runFor(1000);
    await check(page, "onboarding");
  });

  test("the drawer signed out, every group open", async ({ page }) => {
    await openOnboarding(page);
    await page.getByRole("button", { name: "Explore First" }).click();
    await runUntilShown(page, page.getByRole("button", { name: "Menu" }).last());
    await openDrawerWithGroups(page);
    await check(page, "drawer-signed-out");
  });

  test("the home screen, the drawer signed in, the profile and its dialogs", async ({ page }) => {
    await signInToHome(page);
    await page.clock.runFor(1000);
    await check(page, "home");
    await openDrawerWithGroups(page);
    await check(page, "drawer-signed-in");
    await drawer(page).getByRole("button", { name: "Profile", exact: true }).click();
    await runUntilShown(page, page.getByRole("button", { name: "Change profile picture" }));
    await check(page, "profile");
    // The button and the dialog it opens do not share a name in the first pair: "Sign out" brings
    // up "Logout".
    for (const [entry, dialog] of [
      ["Sign out", "Logout"],
      ["Delete Account", "Delete Account"],
    ] as const) {
      await page.getByRole("button", { name: entry, exact: true }).click();
      await runUntilShown(page, page.getByRole("alertdialog", { name: dialog }));
      await check(page, `dialog-${dialog}`);
      // Cancelling keeps the member signed in and the profile on screen, which the second round
      // needs.
      await page.getByRole("alertdialog").getByRole("button", { name: "Cancel" }).click();
      await page.clock.runFor(400);
    }
  });

  test("the chat while an answer types and once it is answered", async ({ page, control }) => {
    const sentence = "A residency permit starts with a visa appointment, proof of income and health cover. ";
    // Eight repeats make roughly 680 characters, enough text for the typing to be still under way
    // when the first check is made. The link and the question after it bring more kinds of content
    // into the answered state.
    const answer =
      `<h2>Residency permit</h2>${sentence.repeat(8)}<br>` +
      `<a href="${contentUrl}/">Agent listings</a> <span>Can I bring my pet?</span>`;
    await control.override("content", { path: paths.primaryAnswer, body: JSON.stringify([{ answer }]) });
    await pastSplash(page);
    await open(page, "SearchchatWorkin", "How do I get a residency permit?");
    const entry = page.getByRole("log", { name: "Conversation" }).locator("article").first();
    await runUntil(page, async () => (await page.getByTestId("typing-effect").count()) > 0, 50);
    await page.clock.runFor(300);
    // Guards the check below: had the typing already ended, it would only repeat the answered
    // case.
    await expect(entry).toHaveAttribute("aria-busy", "true");
    await check(page, "chat-typing");
    await runUntil(page, async () => (await entry.getAttribute("aria-busy")) === "false", 250);
    await check(page, "chat-answered");
  });

  test("the web viewer and an information page", async ({ page }) => {
    await pastSplash(page);
    await open(page, "WebViewPage", `${contentUrl}/sites/members/`, "Members");
    await runUntilShown(page, page.getByRole("heading", { name: "Members" }));
    // The loading bar has to go first, or the check would see the viewer in the middle of loading.
    await expect(page.getByRole("progressbar")).toBeHidden();
    await check(page, "web-viewer");
    await open(page, "AppInfoPage", "About Us");
    await runUntilShown(page, page.locator(".app-info-page__heading"));
    await check(page, "info-page");
  });

  test("the discover screen with a card open", async ({ page }) => {
    await pastSplash(page);
    await open(page, "DiscoverMain");
    const tiles = page.locator(".prompt-grid .prompt-tile__layer");
    await runUntilShown(page, tiles.first());
    await check(page, "discover");
    await tiles.first().click();
    await page.clock.runFor(1000);
    await check(page, "discover-card");
  });

  test("the forms of a visitor, their warning and success dialogs", async ({ page }) => {
    await openSignIn(page);
    await showPasswords(page);
    await check(page, "form-login");
    // Only the password was filled in, so the empty email field is what brings up the warning.
    await page.getByRole("button", { name: "LOGIN" }).click();
    await runUntilShown(page, page.getByRole("alertdialog", { name: "Invalid email format" }));
    await check(page, "dialog-warning");
    await page.getByRole("button", { name: "Cancel" }).click();
    await page.clock.runFor(400);

    await page.getByRole("button", { name: "Signup" }).click();
    await runUntilShown(page, page.getByRole("form", { name: "LETS SIGN UP" }));
    await showPasswords(page);
    await check(page, "form-signup");

    await open(page, "ForgotPasswordScreen");
    // A locator is looked up anew at each use, so it finds whichever form is visible then. The
    // sign-up form opened before must be out of sight by that time, since two matches would make
    // the calls below throw.
    const forgot = page.getByRole("form").filter({ visible: true });
    await runUntilShown(page, forgot);
    await check(page, "form-forgot");
    await forgot.getByLabel("YOUR EMAIL").fill(demoMember.email);
    await forgot.getByRole("button").last().click();
    await runUntilShown(page, page.getByRole("alertdialog"));
    await check(page, "dialog-success");
  });

  test("the forms of a member", async ({ page }) => {
    await signInToHome(page);
    // The three screens are opened on top of one another without going back. "101" is the id that
    // the demo member's sign-in stores.
    for (const [screen, name] of [
      ["EditProfileScreen", "edit"],
      ["ChangePasswordScreen", "password"],
      ["DeleteAccountPage", "removal"],
    ] as const) {
      await open(page, screen, "101");
      await runUntilShown(page, page.getByRole("form").filter({ visible: true }));
      await showPasswords(page);
      await check(page, `form-${name}`);
    }
  });
});

// These runs look at axe's findings only; tap target sizes are checked in the tests above, at the
// default viewport.
test.describe("axe on every main screen at each size", () => {
  for (const size of [
    { name: "390 px", width: 390, height: 844, text: 100 as const },
    { name: "320 px, 200 % text", width: 320, height: 640, text: 200 as const },
    { name: "768 px", width: 768, height: 1024, text: 100 as const },
  ])
    test(size.name, async ({ page, control }) => {
      // One test walks through all the main screens, with an analysis on each, so it gets two
      // minutes.
      test.setTimeout(120_000);
      await page.setViewportSize({ width: size.width, height: size.height });
      // Window and text size are set before the first screen is shown, so each one is laid out at
      // them.
      await setTextSize(page, size.text);
      const found: { screen: string; problems: Problem[] }[] = [];
      for (const screen of mainScreens) {
        await screen.show(page, control);
        const problems = await axeProblems(page);
        if (problems.length > 0) found.push({ screen: screen.name, problems });
      }
      // Findings are gathered over the whole walk and compared once, so a failure names each
      // screen with problems instead of stopping at the first.
      expect(found).toEqual([]);
    });
});

/**
 * Defined below the tests that use it, which works because their bodies run only after the whole
 * module has been evaluated.
 */
const drawer = (page: Page) => page.getByRole("navigation", { name: "Main menu" });

async function openDrawerWithGroups(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Menu" }).last().click();
  await runUntilShown(page, drawer(page));
  // Each pass opens the first group still closed and counts again, which also catches groups that
  // appear inside another. It ends only because opening one group leaves the others open; if they
  // closed each other, it would spin until the test's timeout.
  for (;;) {
    const closed = drawer(page).locator('button[aria-expanded="false"]');
    if ((await closed.count()) === 0) break;
    await closed.first().click();
  }
  await page.clock.runFor(400);
}

/** Fills every password field of the form on top and turns on its show-password button. */
async function showPasswords(page: Page): Promise<void> {
  const form = page.getByRole("form").filter({ visible: true });
  const shows = form.getByRole("button", { name: "Show password" });
  // Filling comes before showing: a shown password is no longer a field of type "password", so
  // this selector would miss it.
  for (const field of await form.locator('input[type="password"]').all()) await field.fill("residency42");
  // A pressed button must lose the name "Show password" for the count to fall; with two fields the
  // loop presses twice and stops.
  while ((await shows.count()) > 0) await shows.first().click();
}

async function pastSplash(page: Page): Promise<void> {
  // Written before the start, because the app decides from it whether to show onboarding; with the
  // flag set it ends on the Explore screen.
  await seedPrefs(page, { onboardingSeen: true });
  await startApp(page);
  await expect(page.getByTestId("splash-greeting")).toBeAttached();
  await page.clock.runFor(7000);
  await runUntilShown(page, page.getByRole("heading", { name: "EXPLORE", exact: true }));
}
