/*
 * Joins the search field and the prompt grid on the Discover screen through one shared
 * PromptSearchController. The field writes `searchText`; the section reads it and filters the
 * prompts that SearchPromptBloc publishes on `posts`. Received prompts pass through `searchable`,
 * which lower-cases them, then `filterPrompts`, then PromptGrid. A tap on a tile opens its card by
 * way of the selection, and a tap on that card reaches `onAsk`, which pushes the chat screen.
 */
import { useDeferredValue, useMemo } from "react";
import { useController, useNavigator, useRoute } from "../../platform/navigation/routeContext";
import { screens } from "../../platform/navigation/screens";
import { useObservable } from "../../platform/registry";
import { HomeAppBar } from "../../shell/appBars";
import { MainScaffold } from "../../shell/MainScaffold";
import { BottomNavHostBar } from "../../shell/useBottomNavHost";
import { AppColors, Fonts, font } from "../../ui/appColors";
import { CustomProgressIndicator } from "../../ui/CustomProgressIndicator";
import { EmptyState } from "../../ui/EmptyState";
import { FailureView } from "../../ui/FailureView";
// biome-ignore lint/suspicious/noShadowRestrictedNames: the shared decoder is called unescape throughout the app
import { unescape } from "../assistant";
import { PromptGrid } from "./PromptGrid";
import { PromptSearchController } from "./promptControllers";
import { filterPrompts, searchable } from "./promptFilter";
import { usePromptSelection } from "./promptSelection";
import { SearchPromptBloc } from "./SearchPromptBloc";
import type { SearchPromptModel } from "./searchPromptModel";
import "./discoverMain.css";

/** Every prompt of the service as a grid of pictures, filtered as the user types. */
export function DiscoverMain() {
  const navigator = useNavigator();
  const route = useRoute();
  const controller = useController(PromptSearchController);
  const bloc = useController(SearchPromptBloc, undefined, route.id);
  // The question is decoded here, on its way out: the section hands over the prompt as received,
  // with references such as &#8217; still in it.
  const ask = (prompt: SearchPromptModel) =>
    void navigator.push(screens.SearchchatWorkin(unescape(prompt.prompt_short_text)));

  return (
    <MainScaffold
      appBar={<HomeAppBar title="DISCOVER" />}
      selectedOption="Discover"
      bottomBar={<BottomNavHostBar screen="DiscoverMain" />}
      background={AppColors.backgroundColor}
    >
      <div className="discover">
        <PromptSearchField controller={controller} />
        <DiscoverSection bloc={bloc} controller={controller} onAsk={ask} />
      </div>
    </MainScaffold>
  );
}

function SearchIcon() {
  return (
    <svg
      width="22"
      height="22"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      aria-hidden="true"
    >
      <circle cx="11" cy="11" r="7" />
      <path d="m20 20-3.5-3.5" strokeLinecap="round" />
    </svg>
  );
}

/** The one-line search of the prompt grid; every change sets the search text. No submit action. */
export function PromptSearchField({ controller }: { controller: PromptSearchController }) {
  // The observable holds the text, not the input, so the section's "Clear search" empties this
  // field too.
  const searchText = useObservable(controller.searchText);
  return (
    <label className="discover__search">
      <SearchIcon />
      <input
        type="search"
        enterKeyHint="done"
        value={searchText}
        placeholder="Search your prompts"
        aria-label="Search your prompts"
        autoComplete="off"
        style={font(Fonts.regular, 15)}
        onChange={(event) => {
          controller.searchText.value = event.target.value;
        }}
        // Enter only closes the keyboard: the grid already follows the text.
        onKeyDown={(event) => {
          if (event.key === "Enter") {
            event.preventDefault();
            event.currentTarget.blur();
          }
        }}
      />
    </label>
  );
}

type SectionProps = {
  bloc: SearchPromptBloc;
  controller: PromptSearchController;
  onAsk: (prompt: SearchPromptModel) => void;
};

/** Waiting, failed, or the grid of the prompts that match the search text. */
export function DiscoverSection({ bloc, controller, onAsk }: SectionProps) {
  const posts = useObservable(bloc.posts);
  // The field redraws at once; the grid follows at a lower priority, so typing never waits for it.
  const searchText = useDeferredValue(useObservable(controller.searchText));
  // This hook and the two memos stand above the early returns because React needs the same hooks
  // in the same order on every render.
  const selection = usePromptSelection(controller);
  // Depends on `posts` alone, so typing never repeats the lower-casing. Waiting and failure both
  // give an empty list.
  const list = useMemo(() => (posts.kind === "list" ? searchable(posts.prompts) : []), [posts]);
  // The memo also keeps the array's identity: PromptGrid goes back to its first 48 tiles for a new
  // array, so opening a card must not create one.
  const shown = useMemo(() => filterPrompts(list, searchText), [list, searchText]);

  if (posts.kind === "waiting")
    return (
      <div className="discover__waiting">
        <CustomProgressIndicator label="Loading prompts" />
      </div>
    );
  // Retrying turns the failure back into waiting before the request goes out, so the indicator
  // replaces this view.
  if (posts.kind === "failure")
    return (
      <FailureView text="Please Try again" failure={posts.failure} onRetry={() => void bloc.fetchPosts()} />
    );
  // An empty result has two causes. With no prompts at all, clearing the search would not help, so
  // the button is offered only when the text filtered everything out.
  if (shown.length === 0)
    return list.length === 0 ? (
      <EmptyState text="There are no prompts to discover yet." />
    ) : (
      <EmptyState
        text="No matches"
        action={{
          label: "Clear search",
          onAction: () => {
            controller.searchText.value = "";
          },
        }}
      />
    );
  // Looks in `shown`, not `list`: while the search hides the selected prompt its id stays
  // selected, but no card is on screen and the status line must be empty.
  const open = shown.find((p) => p.prompt_id === selection.selectedPromptId);
  return (
    <>
      <PromptGrid
        prompts={shown}
        selectedPromptId={selection.selectedPromptId}
        slide={selection.slide}
        onTileTapped={selection.onTileTapped}
        onCardTapped={onAsk}
        cardAction="Ask the assistant"
      />
      <p className="visually-hidden" role="status">
        {open ? `${unescape(open.prompt_title)}: card open, tap it to ask the assistant` : ""}
      </p>
    </>
  );
}
