/*
 * Runs the search field and the discover section against a real bloc and controller, with only the
 * repo's `getSearchPrompts` replaced. Tests start a load with `fetchPosts`, act through the field,
 * the tiles and the card, then read the result from accessible roles and names. State changes made
 * outside user events are wrapped in `act`, so React has drawn them before the checks. The last
 * test puts the section in a navigation stack instead, to cover it with a page.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderStack } from "../../testing/renderStack";
import { DiscoverSection, PromptSearchField } from "./DiscoverMain";
import { PromptSearchController } from "./promptControllers";
import { prompt } from "./promptTesting";
import { SearchPromptBloc } from "./SearchPromptBloc";
import type { SearchPromptRepo } from "./searchPromptRepo";

/**
 * The titles hold undecoded references, and "APARTMENT" stands only in the second question, so the
 * filter cases can tell raw from decoded text and a title match from a question match.
 */
const catalogue = [
  prompt(1, "Visa &amp; residence", "How do I get a residency permit?"),
  prompt(2, "Renting in Lisbon", "How do I rent an APARTMENT?"),
  prompt(3, "Lisbon&#8217;s best neighbourhoods", "Which neighbourhoods are best?"),
];

/**
 * Bloc and controller are built directly, without `useController`, so each test has to call
 * `fetchPosts` itself.
 */
function renderDiscover(getSearchPrompts: SearchPromptRepo["getSearchPrompts"]) {
  const bloc = new SearchPromptBloc({ getSearchPrompts } as SearchPromptRepo);
  const controller = new PromptSearchController();
  const onAsk = vi.fn();
  render(
    <>
      <PromptSearchField controller={controller} />
      <DiscoverSection bloc={bloc} controller={controller} onAsk={onAsk} />
    </>,
  );
  return { bloc, controller, onAsk, user: userEvent.setup() };
}

/**
 * Reads the label of each tile's button layer, which is the decoded title. With no tiles the
 * result is an empty array, not an error.
 */
const tileNames = () =>
  screen
    .queryAllByRole("listitem")
    .map((item) => item.querySelector(".prompt-tile__layer")?.getAttribute("aria-label"));

describe("the discover section", () => {
  it("waits with the indicator, then shows every prompt by its decoded title in the order received", async () => {
    // Assigned when the repo is called, so `fetchPosts` must run before `answer` is used.
    let answer!: (list: typeof catalogue) => void;
    const { bloc } = renderDiscover(() => new Promise((resolve) => (answer = resolve)));
    void bloc.fetchPosts();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await act(async () => answer(catalogue));
    expect(tileNames()).toEqual(["Visa & residence", "Renting in Lisbon", "Lisbon’s best neighbourhoods"]);
  });

  it('says "Please Try again" with a way to, and coming back online tries again', async () => {
    let answer: () => Promise<typeof catalogue> = () =>
      Promise.reject(new Error("Error: Failed to load data: 500"));
    // The arrow function looks up `answer` at each call, so replacing the variable later changes
    // what the next load gets.
    const { bloc } = renderDiscover(() => answer());
    await act(() => bloc.fetchPosts());
    expect(screen.getByRole("alert").textContent).toContain("Please Try again");
    expect(screen.queryByRole("listitem")).toBeNull();
    answer = async () => catalogue;
    // No button is pressed: the event alone has to bring about the second load.
    await act(async () => window.dispatchEvent(new Event("online")));
    await act(() => Promise.resolve());
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getAllByRole("listitem")).toHaveLength(catalogue.length);
  });

  // The typed text is compared with the texts as received. "visa & res" finds nothing because the
  // first title is held as "visa &amp; residence", while "&amp;" finds it. The expected names are
  // decoded, as the tiles show them.
  it.each([
    ["another letter case", "LISBON", ["Renting in Lisbon", "Lisbon’s best neighbourhoods"]],
    ["only a question", "apartment", ["Renting in Lisbon"]],
    ["the raw text, references undecoded", "&amp;", ["Visa & residence"]],
    ["the decoded text", "visa & res", []],
  ])("filters by %s", async (_name, text, names) => {
    const { bloc, user } = renderDiscover(async () => catalogue);
    await act(() => bloc.fetchPosts());
    await user.type(screen.getByRole("searchbox", { name: "Search your prompts" }), text);
    expect(tileNames()).toEqual(names);
  });

  it('says "No matches" for a search that finds nothing, and clearing it shows every prompt again', async () => {
    const { bloc, user } = renderDiscover(async () => catalogue);
    await act(() => bloc.fetchPosts());
    await user.type(screen.getByRole("searchbox", { name: "Search your prompts" }), "nothing like it");
    // Only one status can be found here, because the section returns the empty state before it
    // reaches the grid's own status line.
    expect(screen.getByRole("status").textContent).toContain("No matches");
    await user.click(screen.getByRole("button", { name: "Clear search" }));
    expect(screen.getByRole("searchbox", { name: "Search your prompts" })).toHaveProperty("value", "");
    expect(tileNames()).toHaveLength(catalogue.length);
  });

  it("keeps the open card through a search that hides it, and asks the decoded question from the card", async () => {
    const { bloc, controller, onAsk, user } = renderDiscover(async () => catalogue);
    await act(() => bloc.fetchPosts());
    await user.click(screen.getByRole("button", { name: "Lisbon’s best neighbourhoods" }));
    expect(controller.selectedPromptId.value).toBe(3);
    expect(screen.getByRole("status").textContent).toMatch(/^Lisbon’s best neighbourhoods: card open/);

    const field = screen.getByRole("searchbox");
    // Only the second prompt contains "renting", so tile 3 leaves the grid together with its card,
    // while the controller still holds id 3.
    await user.type(field, "renting");
    expect(screen.queryByRole("button", { name: /^Ask the assistant/ })).toBeNull();
    expect(controller.selectedPromptId.value).toBe(3);
    // Clearing the text brings tile 3 back with its card already open, without another tap.
    await user.clear(field);
    const card = screen.getByRole("button", { name: "Ask the assistant: Lisbon’s best neighbourhoods" });
    await user.click(card);
    // The callback gets the prompt record itself, its title still holding &#8217;.
    expect(onAsk).toHaveBeenCalledWith(catalogue[2]);

    // The controller holds a single id, so selecting prompt 2 closes the card of prompt 3.
    await user.click(screen.getByRole("button", { name: "Renting in Lisbon" }));
    expect(
      screen.getAllByRole("button", { name: /^Ask the assistant/ }).map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Ask the assistant: Renting in Lisbon"]);
    // A string name must match in full, so this finds the tile's layer and not the card, whose
    // name begins with "Ask the assistant: ".
    await user.click(screen.getByRole("button", { name: "Renting in Lisbon" }));
    expect(screen.queryByRole("button", { name: /^Ask the assistant/ })).toBeNull();
  });

  it("draws no tiles while a page covers the screen, keeping the grid's height, and the same ones after", async () => {
    // The test DOM does no layout, so the grid is given a height of 960 by hand. A `function` is
    // needed because `this` must be the element being measured.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
      return this.classList.contains("prompt-grid") ? 960 : 0;
    });
    const bloc = new SearchPromptBloc({ getSearchPrompts: async () => catalogue } as SearchPromptRepo);
    const controller = new PromptSearchController();
    const { navigator } = renderStack(
      <DiscoverSection bloc={bloc} controller={controller} onAsk={vi.fn()} />,
    );
    await act(() => bloc.fetchPosts());
    const shown = tileNames();
    // Guards the comparison after the pop, which two empty lists would also pass.
    expect(shown).toHaveLength(3);

    await act(async () => void navigator.push(<p>over it</p>, "none"));
    expect(document.querySelectorAll(".prompt-tile")).toHaveLength(0);
    expect((document.querySelector(".prompt-grid") as HTMLElement).style.height).toBe("960px");
    await act(async () => navigator.pop());
    expect(tileNames()).toEqual(shown);
    // Once uncovered, the grid drops the held height and is sized by its tiles again.
    expect((document.querySelector(".prompt-grid") as HTMLElement).style.height).toBe("");
  });
});
