/*
 * Browser tests that drive the explore feed in a real page and compare it with the feed body
 * fetched straight from the content service. Apart from the check of the fraction in view, which
 * the browser measures itself, the screen is reached by advancing a fake clock that has to be
 * installed before the page loads. Helpers bring the feed up, scroll its first card to an exact
 * height and read the state of the video element. The tests then cover drawing order and column
 * height, where labels lead, playback at the half-visible mark, a failing feed, and a start where
 * sound is refused.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, seedPrefs, test } from "./fixtures";
import { contentUrl } from "./ports";

const feedPath = "/wp-json/getappfeed/v1/get-app-feed";
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/.tmp/shots/${name}.png` });

/** Runs the fake clock in small steps until `locator` shows (lazily loaded screens, transitions). */
async function runUntilShown(page: Page, locator: Locator, stepMs = 100) {
  // The poll retries in real time while each try moves the app's clock by `stepMs`, so a larger
  // step gets through long waits in fewer tries. `isVisible` answers at once and throws when
  // several elements match, which is why callers with a list pass `.first()`.
  await expect
    .poll(async () => {
      await page.clock.runFor(stepMs);
      return locator.isVisible();
    })
    .toBe(true);
}

const cards = (page: Page) => page.locator(".feed-card");
const feedPage = (page: Page) => page.locator(".explore-main__page");

/** A start with the onboarding seen: the splash, the start-up process, then the feed. */
async function openFeed(page: Page) {
  await seedPrefs(page, { onboardingSeen: true });
  // Installed before the navigation, so timers set by the page's first scripts already belong to
  // the fake clock.
  await page.clock.install();
  await page.goto("/?no-sw");
  // Waits until the splash has really started; otherwise the 6000 ms below could pass before the
  // page has set the timers they are meant to run.
  await expect(page.getByRole("img", { name: "KAVRA XP" })).toHaveClass(/splash__logo--growing/);
  await page.clock.runFor(6000);
  await runUntilShown(page, cards(page).first());
}

type Playback = { paused: boolean; volume: number; muted: boolean; readyState: number };
const playback = (video: Locator) =>
  video.evaluate(
    (v: HTMLVideoElement): Playback => ({
      paused: v.paused,
      volume: v.volume,
      muted: v.muted,
      readyState: v.readyState,
    }),
  );

/** Scrolls the feed so that `visible` CSS pixels of the first card's lower part show; returns the fraction seen. */
async function showFirstCard(page: Page, visible: number): Promise<number> {
  return feedPage(page).evaluate(async (scroller, px) => {
    const card = scroller.querySelector(".feed-card") as HTMLElement;
    // Both rectangles are relative to the viewport; adding the current `scrollTop` gives the
    // card's position within the scrolled content, whatever was scrolled before.
    const top = card.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    // For a 525 px card and `px` 262.5, this scrolls 262.5 px past the card's top, leaving its
    // lower 262.5 px in view.
    scroller.scrollTop = top + card.offsetHeight - px;
    // The fraction as the browser itself measures it, after the scroll has been laid out.
    return new Promise<number>((resolve) => {
      // An observer reports once soon after `observe`, even if nothing changes, so the promise
      // settles without another scroll. The ratio is that of the player inside the card, clipped
      // to the scroller.
      const observer = new IntersectionObserver(
        ([entry]) => {
          observer.disconnect();
          resolve(entry?.intersectionRatio ?? 0);
        },
        { root: scroller },
      );
      observer.observe(card.querySelector(".explore-player") as HTMLElement);
    });
  }, visible);
}

test.describe("explore feed", () => {
  test("a start through Explore First lands on the feed and stores it", async ({
    page,
    control,
    request,
  }) => {
    // Kept as raw text because the storage check below compares the exact body, encoded once more
    // as a JSON string; parsing and writing it again could change the spacing.
    const body = await (await request.get(`${contentUrl}${feedPath}`)).text();
    // Comes after the direct fetch and before the page loads, since that fetch uses the same path
    // for which the last request check expects a single entry.
    await control.reset();
    const items = JSON.parse(body) as { type: string; video: string | false }[];
    await page.clock.install();
    await page.goto("/?no-sw");
    await runUntilShown(page, page.getByRole("button", { name: "Explore First" }), 250);
    await page.getByRole("button", { name: "Explore First" }).click();
    await runUntilShown(page, cards(page).first());

    await expect(page.getByRole("heading", { name: "EXPLORE" })).toBeVisible();
    // The cards near the screen are drawn, in the feed's order; the column is as tall as all of them.
    const drawn = await cards(page).count();
    expect(drawn).toBeGreaterThanOrEqual(2);
    expect(drawn).toBeLessThanOrEqual(Math.min(items.length, 12));
    // An array here checks both the number and the order of the labels. The text is compared as it
    // stands in the DOM, so capitals made by CSS alone would not pass.
    await expect(cards(page).locator(".feed-card__label")).toHaveText(
      items.slice(0, drawn).map((i) => i.type.toUpperCase()),
    );
    // With 10 items: 12 + 5250 + 54 + 18 = 5334 px, however few cards are drawn.
    expect(await page.locator(".explore-main__feed").evaluate((c) => c.getBoundingClientRect().height)).toBe(
      12 + items.length * 525 + (items.length - 1) * 6 + 18,
    );
    await expect(
      page.getByRole("navigation", { name: "Main sections" }).getByRole("button", { name: "Explore" }),
    ).toHaveAttribute("aria-current", "true");
    expect(await page.evaluate(() => localStorage.getItem("kavra.discoveryListItems"))).toBe(
      JSON.stringify(body),
    );
    expect(await control.requests("content", feedPath)).toEqual([expect.objectContaining({ query: {} })]);
    // Items whose video is false or "" show their picture, the others a player.
    await expect(page.locator(".feed-card .explore-player")).toHaveCount(
      items.slice(0, drawn).filter((i) => typeof i.video === "string" && i.video !== "").length,
    );
  });

  test("a page label opens the agent lookup, a web label the viewer", async ({ page, request }) => {
    const items = (await (await request.get(`${contentUrl}${feedPath}`)).json()) as {
      content_type: string;
      data_id_url: string;
    }[];
    await openFeed(page);
    // The index is taken from the whole feed but used on drawn cards, so an item of each kind has
    // to be among the first few.
    const agentCard = items.findIndex((i) => i.content_type === "page");
    const webCard = items.findIndex((i) => i.content_type !== "page");

    await cards(page).nth(agentCard).locator(".feed-card__label").click();
    await runUntilShown(page, page.getByRole("heading", { name: "PROFILE" }));
    await page.goBack();
    await runUntilShown(page, page.getByRole("heading", { name: "EXPLORE" }));

    // A tap on the media itself opens nothing.
    await cards(page)
      .nth(webCard)
      .click({ position: { x: 40, y: 40 } });
    // Gives a wrongly opened viewer time to appear; without it the zero count could pass too
    // early.
    await page.clock.runFor(500);
    await expect(page.locator("iframe")).toHaveCount(0);

    await cards(page).nth(webCard).locator(".feed-card__label").click();
    await runUntilShown(page, page.locator("iframe"));
    await expect(page.locator("iframe")).toHaveAttribute("src", items[webCard]!.data_id_url);
  });

  test("a video plays when a little more than half of it shows and pauses at half; mute switches icon and volume", async ({
    page,
  }) => {
    await openFeed(page);
    const video = cards(page).first().locator("video");
    await expect.poll(async () => (await playback(video)).paused).toBe(false);
    const sound = cards(page).first().locator(".explore-player__sound");
    await page.clock.runFor(1000);
    await shot(page, "explore-feed-playing");

    const half = await showFirstCard(page, 525 / 2);
    // Two digits allow a difference under 0.005, which is about 2.6 px of 525.
    expect(half).toBeCloseTo(0.5, 2);
    // Half of 525 is not a whole pixel. If the browser lands on 263 px the ratio is about 0.501
    // and playing is right, so the pause is only demanded at 0.5 or below. The 3 px steps that
    // follow give about 0.506 and 0.494, clear of that rounding.
    if (half <= 0.5) await expect.poll(async () => (await playback(video)).paused).toBe(true);
    const more = await showFirstCard(page, 525 / 2 + 3);
    expect(more).toBeGreaterThan(0.5);
    await expect.poll(async () => (await playback(video)).paused).toBe(false);
    await showFirstCard(page, 525 / 2 - 3);
    await expect.poll(async () => (await playback(video)).paused).toBe(true);
    await showFirstCard(page, 525);

    // Whether the video starts with sound depends on the browser, so the toggles are checked
    // relative to the state found here.
    const startedMuted = (await playback(video)).muted;
    const icon = sound.locator("img");
    // The icon check retries until the click has taken effect; the element is then read once, and
    // `muted` and `volume` must agree with it.
    const expectSound = async (isOn: boolean) => {
      await expect(icon).toHaveAttribute("src", isOn ? /volume-up\.png$/ : /volume-off\.png$/);
      expect(await playback(video)).toMatchObject({ muted: !isOn, volume: isOn ? 1 : 0 });
    };
    await expectSound(!startedMuted);
    await sound.click();
    await expectSound(startedMuted);
    await sound.click();
    await expectSound(!startedMuted);
  });

  test("a failing feed says so with Try again; the bar still leads on", async ({ page, control }) => {
    // Set before the navigation, because the app requests the feed during its start.
    await control.override("content", { path: feedPath, status: 500, body: "" });
    await seedPrefs(page, { onboardingSeen: true });
    await page.clock.install();
    await page.goto("/?no-sw");
    await page.clock.runFor(6000);
    await runUntilShown(page, page.getByRole("alert").getByRole("button", { name: "Try again" }));
    await expect(page.getByRole("alert")).toContainText("KAVRA XP is having trouble right now.");
    await expect(cards(page)).toHaveCount(0);
    await page.getByRole("button", { name: "Discover" }).click();
    await runUntilShown(page, page.getByRole("heading", { name: "DISCOVER" }));
  });
});

test.describe("without an autoplay exemption", () => {
  test("the first video starts muted, with no page error, and the sound button turns the sound on", async ({
    page,
    control,
  }) => {
    // Headless Chromium lets every video play with sound, and Playwright's own page scripts count as
    // user gestures; this page gets the phone browsers' rule instead: play() with sound is refused
    // until the user has touched the page.
    await page.addInitScript(() => {
      let isTouched = false;
      // Listening in the capture phase sets the flag before the app's own handlers run, so a
      // `play()` made in response to the same tap is already allowed. `isTrusted` leaves out
      // events dispatched by scripts.
      window.addEventListener(
        "pointerdown",
        (event) => {
          if (event.isTrusted) isTouched = true;
        },
        true,
      );
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // Either `muted` or a volume of 0 is enough to be let through; only audible playback
        // before a touch is refused.
        if (!this.muted && this.volume > 0 && !isTouched)
          return Promise.reject(new DOMException("play() needs a user gesture", "NotAllowedError"));
        return play.call(this);
      };
    });
    const errors: string[] = [];
    // An unhandled rejection of the refused `play()` would also arrive here, so the empty list at
    // the end shows that the app deals with it.
    page.on("pageerror", (error) => errors.push(error.message));
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    await openFeed(page);
    const video = cards(page).first().locator("video");
    await expect.poll(async () => (await playback(video)).paused).toBe(false);
    expect(await playback(video)).toMatchObject({ muted: true, volume: 0 });
    const sound = cards(page).first().locator(".explore-player__sound");
    await expect(sound).toHaveAccessibleName("Turn sound on");
    await expect(sound.locator("img")).toHaveAttribute("src", /volume-off\.png$/);
    await sound.click();
    await expect(sound.locator("img")).toHaveAttribute("src", /volume-up\.png$/);
    // Still playing after the unmute: the real click counted as the touch that permits sound.
    expect(await playback(video)).toMatchObject({ muted: false, volume: 1, paused: false });
    expect(errors).toEqual([]);
    expect(await control.requests("content", feedPath)).toHaveLength(1);
  });
});
