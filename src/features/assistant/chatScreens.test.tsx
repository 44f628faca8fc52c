import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView } from "../../platform/navigation/NavigatorView";
import { AppNavigator } from "../../platform/navigation/navigator";
import { provideScreens, type ScreenCatalog } from "../../platform/navigation/screens";
import { resetPrefsForTests } from "../../platform/prefs";
import { stubContent } from "./assistantTesting";
import { _typedMessage, SearchatHome } from "./SearchatHome";
import { SearchchatArtist } from "./SearchchatArtist";
import { SearchchatWorkin } from "./SearchchatWorkin";
import { SerachProcess } from "./SerachProcess";

const questionsAsked = (asked: URL[]) =>
  asked.filter((u) => u.pathname.includes("language-model")).map((u) => u.searchParams.get("search_string"));

const answersWith = (answer: string) => () => ({ body: JSON.stringify([{ answer }]) });

let navigator: AppNavigator;

async function show(element: ReactElement) {
  navigator = new AppNavigator({ isReducedMotion: () => true });
  render(<NavigatorView navigator={navigator} />);
  await act(async () => void navigator.push(element, "none"));
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const prompts = [
  {
    prompt_id: 1,
    prompt_title: "Schools &amp; nurseries",
    prompt_short_text: "Which schools &amp; nurseries?",
    image: "",
  },
  { prompt_id: 2, prompt_title: "Golden visa", prompt_short_text: "How do I get a golden visa?", image: "" },
];

const catalog: Partial<ScreenCatalog> = {
  SearchchatWorkin: (question) => <SearchchatWorkin initialQuestion={question} />,
  SearchchatArtist: (args) => <SearchchatArtist {...args} />,
  WebViewPage: (url, title) => <p>{`web page ${url} ${title ?? "untitled"}`}</p>,
};

beforeEach(() => {
  resetPrefsForTests();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
  provideScreens(catalog);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("agent chat", () => {
  it("offers the prompts last first with decoded titles, and a tile asks the raw question", async () => {
    const asked = stubContent(() => "never");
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

    fireEvent.click(tiles[1]!);
    await settle();
    expect(questionsAsked(asked)).toEqual(["Which schools &amp; nurseries?"]);
    expect(screen.queryByRole("region", { name: "Suggested questions" })).toBeNull();
    expect(screen.getByText("Which schools &amp; nurseries?")).toBeTruthy();
    expect(screen.getByText("MAYA ROSS is Thinking")).toBeTruthy();
  });

  it("sends only texts longer than 3 characters, by button or keyboard, clearing the field", async () => {
    const asked = stubContent(() => "never");
    await show(<SearchchatArtist agentName="Maya Ross" agentImageUrl="" />);
    expect(screen.getByRole("heading", { name: "MAYA ROSS AI" })).toBeTruthy();
    const field = screen.getByRole<HTMLInputElement>("textbox", { name: "Your question" });

    fireEvent.change(field, { target: { value: "abc" } });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await settle();
    expect([questionsAsked(asked), field.value]).toEqual([[], "abc"]);

    fireEvent.change(field, { target: { value: "abc " } });
    fireEvent.submit(field.form!);
    await settle();
    expect([questionsAsked(asked), field.value]).toEqual([["abc "], ""]);
    expect(screen.queryByRole("heading", { name: "MAYA ROSS AI" })).toBeNull();
  });

  it("shows the stored member picture without its JSON quoting, else the user icon", async () => {
    stubContent(() => "never");
    localStorage.setItem("kavra.jsonProfileDp", JSON.stringify('"https:\\/\\/img.test\\/me.jpg"'));
    resetPrefsForTests();
    await show(<SearchchatArtist agentName="Maya" agentImageUrl="" initialQuestion="Hi" />);
    const card = screen.getByText("YOU").parentElement!;
    expect(card.querySelector("img")!.getAttribute("src")).toBe("https://img.test/me.jpg");
  });
});

describe("assistant chat", () => {
  it("asks a short initial question at once and signs its answers KAVRA", async () => {
    const asked = stubContent(
      answersWith('See <a href="https://kavra.test/visa">visas</a> <span>Ask</span>'),
    );
    await show(<SearchchatWorkin initialQuestion="Hi?" />);
    expect(screen.queryByText(/Hello, I’m Kavra/)).toBeNull();
    expect(screen.getAllByText("KAVRA").length).toBeGreaterThan(0);
    const userIcon = screen.getByText("YOU").parentElement!.querySelector("img")!;
    expect(userIcon.getAttribute("src")).toContain("user-icon.png");
    await settle();
    expect(questionsAsked(asked)).toEqual(["Hi?"]);

    const entry = screen.getByRole("log").querySelector("article")!;
    expect(entry.getAttribute("aria-busy")).toBe("true");
    act(() => vi.advanceTimersByTime(1000));
    expect(entry.getAttribute("aria-busy")).toBe("false");

    // A suggestion is asked as it stands, however short.
    fireEvent.click(screen.getByRole("button", { name: "Ask" }));
    await settle();
    expect(questionsAsked(asked)).toEqual(["Hi?", "Ask"]);

    fireEvent.click(screen.getAllByRole("button", { name: "visas" })[0]!);
    await settle();
    expect(screen.getByText("web page https://kavra.test/visa untitled")).toBeTruthy();
  });

  it("opens no page for links that are not web addresses", async () => {
    stubContent(answersWith('<a href="javascript:alert(1)">run</a><a href="file:///etc/passwd">file</a>'));
    await show(<SearchchatWorkin initialQuestion="links" />);
    await settle();
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByRole("button", { name: "run" }));
    fireEvent.click(screen.getByRole("button", { name: "file" }));
    await settle();
    expect(navigator.stack).toHaveLength(1);
  });

  it("greets until the first question", async () => {
    stubContent(() => "never");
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
    _typedMessage.value = "";
    stubContent(() => "never");
    await show(<SearchatHome />);
    const field = () =>
      screen.getByRole<HTMLInputElement>("textbox", { name: "Ask the residency assistant" });
    fireEvent.change(field(), { target: { value: "ab" } });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await settle();
    expect(navigator.stack).toHaveLength(1);

    fireEvent.change(field(), { target: { value: "abc" } });
    fireEvent.submit(field().form!);
    await settle();
    expect(navigator.stack).toHaveLength(2);
    expect(screen.getByText("abc")).toBeTruthy();
    cleanup();
    await show(<SearchatHome />);
    expect(field().value).toBe("abc");
  });
});

describe("prompt search process", () => {
  it("asks for the agent's slug and replaces itself with the agent chat", async () => {
    const asked = stubContent((path) =>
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
    expect(asked[0]!.searchParams.get("app_type")).toBe("maya-van-ross");
    expect(screen.getByRole("heading", { name: "MAYA VAN ROSS AI" })).toBeTruthy();
    expect(navigator.stack).toHaveLength(2);
    act(() => void navigator.systemBack());
    expect(screen.getByText("agent page")).toBeTruthy();
  });

  it.each([
    ["a server error", { status: 500, body: "[]" }],
    ["a list of non-objects", { body: "[1, 2]" }],
  ])("keeps the indicator on %s; back returns", async (_, reply) => {
    stubContent(() => reply);
    await show(<p>agent page</p>);
    await act(async () => void navigator.push(<SerachProcess agentImageUrl="" agentName="Maya" />));
    await settle();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    act(() => void navigator.systemBack());
    expect(navigator.stack).toHaveLength(1);
  });
});
