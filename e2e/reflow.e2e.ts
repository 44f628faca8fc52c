// Large text on a small phone: the browser's text size at 200 % in a 320 px wide window.
import type { Page } from "@playwright/test";
import { standInSecrets } from "../settings.config";
import { expect, openOnboarding, paths, test } from "./fixtures";
import { mainScreens, setTextSize } from "./mainScreens";
import { contentUrl } from "./ports";

/** Boxes that scroll sideways on purpose: the chat's prompt tiles, the map. */
const sidewaysByDesign = ".chat-intro__tiles, .maplibregl-map";

/**
 * One finding; why carries the measured numbers, so a failed comparison explains itself.
 */
type Cut = { screen: string; element: string; text: string; why: string };

/**
 * Text boxes of the top screen that are cut or stick out of the window, and a page that scrolls
 * sideways. Places that scroll sideways by design (carousels, the map) are left out, as are text
 * fields (their text scrolls inside them) and texts cut on purpose with an ellipsis.
 */
async function cutTexts(page: Page, screen: string): Promise<Cut[]> {
  // The callback runs in the page, so the selector is handed over as an argument.
  return page.evaluate(
    ({ screen, byDesign }) => {
      const cuts: { screen: string; element: string; text: string; why: string }[] = [];
      const width = document.documentElement.clientWidth;
      const describe = (el: Element) =>
        `${el.tagName.toLowerCase()}${el.className && typeof el.className === "string" ? `.${el.className.split(" ").join(".")}` : ""}`;
      const scroller = document.scrollingElement;
      if (scroller && scroller.scrollWidth > scroller.clientWidth)
        cuts.push({ screen, element: "page", text: "", why: `scrolls sideways: ${scroller.scrollWidth}` });
      const scrollsSideways = (el: Element): boolean => el.closest(byDesign) !== null;
      // Each element goes through two checks: first as a sideways scroller, then, if it holds text
      // of its own, as a text box.
      for (const el of Array.from(document.body.querySelectorAll<HTMLElement>("*"))) {
        // Skips what is not displayed, is hidden or has zero opacity.
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const overflowX = getComputedStyle(el).overflowX;
        // One pixel is allowed for rounding. Only the listed boxes themselves are excused here; a
        // different scroller inside one is still reported.
        if (
          (overflowX === "auto" || overflowX === "scroll") &&
          el.scrollWidth > el.clientWidth + 1 &&
          !el.matches(byDesign) &&
          !el.closest("[inert]")
        )
          cuts.push({ screen, element: describe(el), text: "", why: `scrolls sideways: ${el.scrollWidth}` });
        if (el.closest("[inert], input, textarea, select, .visually-hidden, [aria-hidden='true']")) continue;
        // Only the element's direct text counts, so a cut text is reported for the element that
        // holds it and not for each wrapper around it.
        const ownText = Array.from(el.childNodes)
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? "")
          .join("")
          .trim();
        if (ownText === "") continue;
        if (scrollsSideways(el)) continue;
        const style = getComputedStyle(el);
        const isEllipsis = style.textOverflow === "ellipsis" || style.webkitLineClamp !== "none";
        const text = ownText.slice(0, 40);
        // Inline elements have a clientWidth of 0, which would make this comparison meaningless;
        // the position check below still covers them.
        if (!isEllipsis && el.scrollWidth > el.clientWidth + 1 && style.display !== "inline")
          cuts.push({
            screen,
            element: describe(el),
            text,
            why: `cut: ${el.scrollWidth} > ${el.clientWidth}`,
          });
        // Applies to ellipsis texts too: in a 320 px window a right edge at 320.8 passes, one at
        // 322 is reported.
        const box = el.getBoundingClientRect();
        if (box.right > width + 1 || box.left < -1)
          cuts.push({ screen, element: describe(el), text, why: `outside: ${box.left}..${box.right}` });
      }
      return cuts;
    },
    { screen, byDesign: sidewaysByDesign },
  );
}

test("at 200 % text and 320 px, every main screen's text fits and nothing scrolls sideways", async ({
  page,
  control,
}) => {
  // One test walks through all the main screens, hence the longer limit.
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 320, height: 640 });
  await setTextSize(page, 200);
  // Findings are collected over all screens and compared once, so one failure lists them together.
  const cuts: Cut[] = [];
  for (const screen of mainScreens) {
    await screen.show(page, control);
    cuts.push(...(await cutTexts(page, screen.name)));
  }
  expect(cuts).toEqual([]);
});

test("a long unbroken word in a service text wraps inside the window", async ({ page, control, request }) => {
  // 55 letters in 320 px leave less than 6 px for each, so the word has to break.
  const word = "Residencyandlifestylecommunityforeveryonewhomovesabroad";
  // The seeded record is read first, so that the override changes the heading and keeps the other
  // fields.
  const seeded = await request.get(
    `${contentUrl}${paths.generalContent}?page=divedud-welcome&secret_key=${standInSecrets.apiKey}`,
  );
  const [welcome] = (await seeded.json()) as Record<string, string>[];
  // Set before the onboarding opens. The word appears bare and inside a span, which is why the
  // check below takes the first match.
  await control.override("content", {
    path: paths.generalContent,
    match: { page: "divedud-welcome" },
    body: JSON.stringify([{ ...welcome, sec_1_heading: `Live ${word}, <span>${word}</span>` }]),
  });
  await page.setViewportSize({ width: 320, height: 640 });
  await openOnboarding(page);
  await expect(page.getByText(word).first()).toBeVisible();
  expect(await cutTexts(page, "onboarding")).toEqual([]);
});
