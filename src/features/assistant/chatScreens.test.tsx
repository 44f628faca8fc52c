/*
 * Drives the assistant's screens as a member would, by typing, clicking, scrolling and going back,
 * and checks the drawn text, the questions sent and the navigation stack. A test stubs the service
 * first and then calls `show`, because a screen with an initial question asks it on mounting. Two
 * clocks run side by side: by default only animation frames and `performance` are faked, so the
 * typing effect moves when a test advances them, while `settle` uses a real timeout to let replies
 * land. The variable `navigator` is shared by the tests and belongs to the latest `show`.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppNavigator } from "../../platform/navigation/navigator";
import { provideScreens, type ScreenCatalog } from "../../platform/navigation/screens";
import { resetPrefsForTests } from "../../platform/prefs";
import { renderStack } from "../../testing/renderStack";
import { type StubbedRequest, stubService } from "../../testing/stubService";
import { promptTilePage } from "./ChatScreen";
import { answerTimeoutMs } from "./conversation";
import { _typedMessage, SearchatHome } from "./SearchatHome";
import { SearchchatArtist } from "./SearchchatArtist";
import { SearchchatWorkin } from "./SearchchatWorkin";
import { SerachProcess } from "./SerachProcess";

/**
 * Only the primary answer path contains `language-model`, so requests for prompts or to the
 * fallback service are left out. The query is read back decoded, so the results compare directly
 * with the text that was typed or tapped.
 */
const questionsAsked = (asked: StubbedRequest[]) =>
  asked.filter((r) => r.path.includes("language-model")).map((r) => r.query.get("search_string"));

/**
 * Wraps the answer in the primary service's form, an array with one object, and gives the same
 * reply to every request, follow-up questions included.
 */
const answersWith = (answer: string) => () => ({ body: JSON.stringify([{ answer }]) });

let navigator: AppNavigator;

/**
 * The empty async `act` lets effects and promises started by mounting finish their first steps
 * before the test looks at the screen. A second call in one test replaces `navigator` with that of
 * the new stack.
 */
async function show(element: ReactElement) {
  navigator = renderStack(element).navigator;
  await act(async () => {});
}

/**
 * Waits for one real zero-delay timeout inside `act`: promise callbacks already queued run before
 * it, and React applies their updates. It needs an unfaked `setTimeout`; with a faked one it would
 * hang until someone advanced the clock.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The first prompt has `&amp;` in both title and question, so a test can tell the decoded title
 * from the question, which is passed on as it stands.
 */
const prompts = [
  {
    prompt_id: 1,
    prompt_title: "Schools &amp; nurseries",
    prompt_short_text: "Which schools &amp; nurseries?",
    image: "",
  },
  { prompt_id: 2, prompt_title: "Golden visa", prompt_short_text: "How do I get a golden visa?", image: "" },
];

/**
 * `WebViewPage` draws its arguments as text, so a test can read which address was opened and
 * whether a title came with it.
 */
const catalog: Partial<ScreenCatalog> = {
  SearchchatWorkin: (question) => <SearchchatWorkin initialQuestion={question} />,
  SearchchatArtist: (args) => <SearchchatArtist {...args} />,
  WebViewPage: (url, title) => <p>{`web page ${url} ${title ?? "untitled"}`}</p>,
};

beforeEach(() => {
  resetPrefsForTests();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // `setTimeout` is deliberately not in this list: `settle` depends on the real one. Advancing the
  // fake clock therefore moves the typing effect but not the answer time limit.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
  provideScreens(catalog);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("agent chat", () => {
  it("offers the prompts last first with decoded titles, and a tile asks the raw question", async () => {
    const asked = stubService("never");
    await show(
      <SearchchatArtist
        agentName="Maya Ross"
        agentImageUrl="https://img.test/maya.jpg"
        agentPrompts={prompts}
      />,
    );
    expect(screen.getByRole("heading", { name: "MAYA ROSS AI" })).toBeTruthy();
    const tiles = within(screen.getByRole("region", { name: "Suggested questions" })).getAllByRole("button");
    expect(tiles.map((t) => t.textContent)).toEqual(["Golden visa", "Schools & nurseries"]);

    // The tiles are in reverse order, so index 1 is the first prompt of the list.
    fireEvent.click(tiles[1]!);
    await settle();
    // The entity is still there in the request and in the entry below: only the tile's title is
    // decoded.
    expect(questionsAsked(asked)).toEqual(["Which schools &amp; nurseries?"]);
    expect(screen.queryByRole("region", { name: "Suggested questions" })).toBeNull();
    expect(screen.getByText("Which schools &amp; nurseries?")).toBeTruthy();
    expect(screen.getByText("MAYA ROSS is Thinking")).toBeTruthy();
  });

  it("draws thousands of prompts a page at a time, as the row is scrolled near its end", async () => {
    stubService("never");
    // Numbered from 1, so with the last prompt drawn first the row must begin with 10000 and 9999.
    const many = Array.from({ length: 10_000 }, (_, i) => ({
      prompt_title: `Prompt ${i + 1}`,
      prompt_short_text: `Question ${i + 1}`,
      image: "",
    }));
    await show(<SearchchatArtist agentName="Maya Ross" agentImageUrl="" agentPrompts={many} />);
    const row = () => screen.getByRole("region", { name: "Suggested questions" });
    const titles = () =>
      within(row())
        .getAllByRole("button")
        .map((tile) => tile.textContent);
    expect(titles()).toHaveLength(promptTilePage);
    expect(titles().slice(0, 2)).toEqual(["Prompt 10000", "Prompt 9999"]);

    // 12 tiles of 210 px in a 390 px row: far from the end nothing is added, near it one page.
    const tiles = row().querySelector(".chat-intro__tiles")!;
    // jsdom does no layout and reports 0 for these widths, so they are defined on this one
    // element. `scrollWidth` is a getter because it has to grow with the tiles drawn.
    Object.defineProperties(tiles, {
      clientWidth: { value: 390 },
      scrollWidth: { get: () => 210 * titles().length },
    });
    // With 12 tiles the row is 2520 px wide; 2520 - 600 - 390 leaves 1530 px to the right, too far
    // from the end to add a page.
    tiles.scrollLeft = 600;
    fireEvent.scroll(tiles);
    expect(titles()).toHaveLength(promptTilePage);
    // Leaves exactly 100 px to the right of the visible part, near enough for the next page.
    tiles.scrollLeft = 210 * promptTilePage - 390 - 100;
    fireEvent.scroll(tiles);
    expect(titles()).toHaveLength(2 * promptTilePage);
    // Two pages are 24 tiles, counted down from 10000, so the last one is Prompt 9977.
    expect(titles().at(-1)).toBe(`Prompt ${10_000 - 2 * promptTilePage + 1}`);
    // Without this the first row would stay in the document and `row()` would find two regions
    // after the second `show`.
    cleanup();

    // A row wider than a page of tiles (a large screen) is filled until it can scroll.
    const tilesOf = (element: Element) => element.querySelectorAll(".chat-tile").length;
    // The getters below apply to every HTML element, so all but the tile row keep the 0 that jsdom
    // would report.
    const rowOnly = (element: Element, wide: number) =>
      element.classList.contains("chat-intro__tiles") ? wide : 0;
    // The row must already have its width when it mounts, before a test could reach the element,
    // hence getters on the prototype. They are plain functions because `this` is the element being
    // measured.
    const spies = [
      vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (this: HTMLElement) {
        return rowOnly(this, 3000);
      }),
      vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (this: HTMLElement) {
        return rowOnly(this, 210 * tilesOf(this));
      }),
    ];
    await show(<SearchchatArtist agentName="Maya Ross" agentImageUrl="" agentPrompts={many} />);
    // One page is 2520 px, less than the 3000 px row, so a second is added without any scrolling;
    // 24 tiles make 5040 px, which can scroll, and the filling stops there.
    expect(titles()).toHaveLength(2 * promptTilePage);
    for (const spy of spies) spy.mockRestore();
  });

  it("sends only texts longer than 3 characters, by button or keyboard, clearing the field", async () => {
    const asked = stubService("never");
    await show(<SearchchatArtist agentName="Maya Ross" agentImageUrl="" />);
    expect(screen.getByRole("heading", { name: "MAYA ROSS AI" })).toBeTruthy();
    const field = screen.getByRole<HTMLInputElement>("textbox", { name: "Your question" });

    fireEvent.change(field, { target: { value: "abc" } });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await settle();
    // A refused text stays in the field, so the member can go on typing.
    expect([questionsAsked(asked), field.value]).toEqual([[], "abc"]);

    // The trailing space makes it 4 characters: the length is taken untrimmed, and the text is
    // sent with its space.
    fireEvent.change(field, { target: { value: "abc " } });
    // Submitting the form is what pressing Enter in the field does; it has to follow the same rule
    // as the button.
    fireEvent.submit(field.form!);
    await settle();
    expect([questionsAsked(asked), field.value]).toEqual([["abc "], ""]);
    expect(screen.queryByRole("heading", { name: "MAYA ROSS AI" })).toBeNull();
  });

  it("shows the stored member picture without its JSON quoting, else the user icon", async () => {
    stubService("never");
    // Two layers of JSON: the stored value is a string that itself holds a quoted string with
    // escaped slashes. The picture's address must come out without the inner quotes and
    // backslashes.
    localStorage.setItem("kavra.jsonProfileDp", JSON.stringify('"https:\\/\\/img.test\\/me.jpg"'));
    // Runs again after the write so that the screen reads the preference afresh; the picture found
    // below shows that the stored value itself survives the reset.
    resetPrefsForTests();
    await show(<SearchchatArtist agentName="Maya" agentImageUrl="" initialQuestion="Hi" />);
    const card = screen.getByText("YOU").parentElement!;
    expect(card.querySelector("img")!.getAttribute("src")).toBe("https://img.test/me.jpg");
  });
});

describe("assistant chat", () => {
  it("asks a short initial question at once and signs its answers KAVRA", async () => {
    const asked = stubService(
      answersWith('See <a href="https://kavra.test/visa">visas</a> <span>Ask</span>'),
    );
    // Three characters would be refused by the text field; an initial question is not held to that
    // length.
    await show(<SearchchatWorkin initialQuestion="Hi?" />);
    expect(screen.queryByText(/Hello, I’m Kavra/)).toBeNull();
    expect(screen.getAllByText("KAVRA").length).toBeGreaterThan(0);
    const userIcon = screen.getByText("YOU").parentElement!.querySelector("img")!;
    expect(userIcon.getAttribute("src")).toContain("user-icon.png");
    await settle();
    expect(questionsAsked(asked)).toEqual(["Hi?"]);

    const entry = screen.getByRole("log").querySelector("article")!;
    // The answer has arrived but is still being revealed, and the entry stays busy until the fake
    // clock has carried the typing to its end.
    expect(entry.getAttribute("aria-busy")).toBe("true");
    act(() => vi.advanceTimersByTime(1000));
    expect(entry.getAttribute("aria-busy")).toBe("false");

    // A suggestion is asked as it stands, however short.
    fireEvent.click(screen.getByRole("button", { name: "Ask" }));
    await settle();
    expect(questionsAsked(asked)).toEqual(["Hi?", "Ask"]);

    // The second question got the same answer, so more than one link of this name may be drawn;
    // the first is enough. The link gives no title, hence `untitled` below.
    fireEvent.click(screen.getAllByRole("button", { name: "visas" })[0]!);
    await settle();
    expect(screen.getByText("web page https://kavra.test/visa untitled")).toBeTruthy();
  });

  it("reads each finished answer once through a polite live region, never while it types", async () => {
    stubService(answersWith("<h2>Visas</h2><p>Apply <b>early</b>.</p>"));
    await show(<SearchchatWorkin initialQuestion="Visa?" />);
    const announcer = screen.getByTestId("answer-announcer");
    expect(announcer.getAttribute("aria-live")).toBe("polite");
    // If the log were live too, a screen reader would speak the pieces of the answer as they are
    // typed.
    expect(screen.getByRole("log").getAttribute("aria-live")).toBe("off");
    await settle();
    // Long enough for the typing to start and far too short for it to finish.
    act(() => vi.advanceTimersByTime(20));
    expect(screen.getByTestId("typing-effect")).toBeTruthy();
    expect(announcer.textContent).toBe("");
    act(() => vi.advanceTimersByTime(1000));
    // The words follow in a task of their own.
    await settle();
    // The tags are gone, but the heading and the paragraph are still separated by a space, so
    // their words don't run together.
    expect(announcer.textContent).toBe("Visas Apply early.");
    // Comparing the text alone would miss a replaced element, which a live region may announce
    // again even with the same words.
    const said = announcer.firstElementChild;
    // Later redraws keep the same words in the same element: nothing is read again.
    fireEvent.scroll(screen.getByRole("log").parentElement!);
    expect(announcer.firstElementChild).toBe(said);
  });

  it("opens no page for links that are not web addresses", async () => {
    stubService(answersWith('<a href="javascript:alert(1)">run</a><a href="file:///etc/passwd">file</a>'));
    await show(<SearchchatWorkin initialQuestion="links" />);
    await settle();
    act(() => vi.advanceTimersByTime(1000));
    // Both links are drawn as buttons, or these lookups would throw; it is the click that must
    // leave the stack at one route.
    fireEvent.click(screen.getByRole("button", { name: "run" }));
    fireEvent.click(screen.getByRole("button", { name: "file" }));
    await settle();
    expect(navigator.stack).toHaveLength(1);
  });

  it("offers to try a failed question again in the same entry", async () => {
    // The stub reads this variable at each request, so assigning it later changes the reply to the
    // retry only.
    let reply: "network failure" | { body: string } = "network failure";
    const asked = stubService(() => reply);
    await show(<SearchchatWorkin initialQuestion="Pets?" />);
    await settle();
    const entry = screen.getByRole("log").querySelector("article")!;
    expect(within(entry).getByText("Couldn't get an answer.")).toBeTruthy();
    expect(within(entry).queryByText("KAVRA is Thinking")).toBeNull();
    expect(entry.getAttribute("aria-busy")).toBe("false");
    // A failure goes through the same live region as an answer, so it is heard as well as seen.
    expect(screen.getByTestId("answer-announcer").textContent).toBe("Couldn't get an answer.");

    reply = { body: JSON.stringify([{ answer: "Pets are welcome" }]) };
    fireEvent.click(within(entry).getByRole("button", { name: "Try again" }));
    // Checked before `settle`: the failure is cleared as soon as the button is pressed, without
    // waiting for the new reply.
    expect(within(entry).getByText("KAVRA is Thinking")).toBeTruthy();
    expect(within(entry).queryByText("Couldn't get an answer.")).toBeNull();
    await settle();
    act(() => vi.advanceTimersByTime(1000));
    expect(within(entry).getByText("Pets are welcome")).toBeTruthy();
    expect(screen.getByRole("log").querySelectorAll("article")).toHaveLength(1);
    expect(questionsAsked(asked)).toEqual(["Pets?", "Pets?"]);
  });

  it("keeps thinking on a question with no answer in time, and offers to try again beside it", async () => {
    // The time limit runs on `setTimeout`, so this test fakes it too, and must do so before `show`
    // starts the attempt. `settle` can't be used here; the async advance lets promises run
    // instead.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "performance"] });
    stubService("never");
    await show(<SearchchatWorkin initialQuestion="Slow?" />);
    await act(() => vi.advanceTimersByTimeAsync(answerTimeoutMs - 1));
    expect(screen.getByText("KAVRA is Thinking")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The limit makes the entry late, not failed: the indicator stays and the button appears
    // beside it.
    expect(screen.getByText("KAVRA is Thinking")).toBeTruthy();
    expect(screen.getByText("Still waiting for an answer.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
  });

  it("keeps a conversation for each chat on the stack", async () => {
    stubService("never");
    await show(<SearchchatWorkin initialQuestion="First chat" />);
    await act(async () => void navigator.push(<SearchchatWorkin initialQuestion="Second chat" />, "none"));
    // One match means that the new chat holds just its own question. Going back then finds the
    // first conversation as it was left.
    expect(screen.getAllByText("Second chat")).toHaveLength(1);
    act(() => void navigator.systemBack());
    expect(screen.getByText("First chat")).toBeTruthy();
    expect(screen.queryByText("Second chat")).toBeNull();
  });

  it("greets until the first question", async () => {
    stubService("never");
    await show(<SearchchatWorkin />);
    expect(screen.getByText("Hello, I’m Kavra, Your Personal AI-Powered Residency Assistant")).toBeTruthy();
    fireEvent.change(screen.getByRole("textbox", { name: "Your question" }), {
      target: { value: "Rent prices" },
    });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await settle();
    expect(screen.queryByText(/Hello, I’m Kavra/)).toBeNull();
    expect(screen.getByText("Rent prices")).toBeTruthy();
    expect(screen.getByText("KAVRA is Thinking")).toBeTruthy();
  });
});

describe("assistant home", () => {
  it("opens the chat for more than 2 characters and keeps the text for the whole run", async () => {
    // This value lives in the module and outlasts each screen, so text left by an earlier test
    // would otherwise fill the field.
    _typedMessage.value = "";
    stubService("never");
    await show(<SearchatHome />);
    const field = () =>
      screen.getByRole<HTMLInputElement>("textbox", { name: "Ask the residency assistant" });
    fireEvent.change(field(), { target: { value: "ab" } });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await settle();
    expect(navigator.stack).toHaveLength(1);

    // Three characters are enough here, one fewer than the chat's own field asks for; the chat
    // takes them as its initial question.
    fireEvent.change(field(), { target: { value: "abc" } });
    fireEvent.submit(field().form!);
    await settle();
    expect(navigator.stack).toHaveLength(2);
    expect(screen.getByText("abc")).toBeTruthy();
    cleanup();
    // A new stack and a newly mounted field: the text can only come from `_typedMessage`, not from
    // component state.
    await show(<SearchatHome />);
    expect(field().value).toBe("abc");
  });
});

describe("prompt search process", () => {
  it("asks for the agent's slug and replaces itself with the agent chat", async () => {
    // Only the prompts request is answered, so the chat that follows can't change the screen with
    // a reply.
    const asked = stubService((path) =>
      path.includes("get-search-prompts") ? { body: JSON.stringify(prompts) } : "never",
    );
    await show(<p>agent page</p>);
    await act(
      async () =>
        void navigator.push(
          <SerachProcess agentImageUrl="https://img.test/a.jpg" agentName="Maya Van Ross" />,
        ),
    );
    await settle();
    // The agent's name is sent in lower case with hyphens for its spaces.
    expect(asked[0]!.query.get("app_type")).toBe("maya-van-ross");
    expect(screen.getByRole("heading", { name: "MAYA VAN ROSS AI" })).toBeTruthy();
    // Two routes and not three: the chat took the place of the search screen, so going back leads
    // straight to the agent page and doesn't start the search again.
    expect(navigator.stack).toHaveLength(2);
    act(() => void navigator.systemBack());
    expect(screen.getByText("agent page")).toBeTruthy();
  });

  it.each([
    ["a server error", { status: 500, body: "[]" }],
    ["a list of non-objects", { body: "[1, 2]" }],
  ])("keeps the indicator on %s; back returns", async (_, reply) => {
    // The first case has a readable empty list as its body, so it is the status alone that stops
    // it; the second is valid JSON whose items are numbers.
    stubService(() => reply);
    await show(<p>agent page</p>);
    await act(async () => void navigator.push(<SerachProcess agentImageUrl="" agentName="Maya" />));
    await settle();
    // No chat opens and no error is drawn in its place; the member leaves by going back, which
    // must still work.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    act(() => void navigator.systemBack());
    expect(navigator.stack).toHaveLength(1);
  });
});
