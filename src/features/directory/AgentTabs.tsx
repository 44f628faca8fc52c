/*
 * Shows an agent's feed or prompts under two tab buttons and opens a chat from a chosen prompt.
 * The selected tab is an observable on a controller: picking the other tab writes it and starts
 * that tab's fetch, and the observers redraw. The prompts tab draws from the list, loading flag
 * and failure of the same controller that fetches them, while a separate search controller backs
 * the tile selection.
 */
import { useDeferredValue } from "react";
import { useController, useFirstShown, useNavigator } from "../../platform/navigation/routeContext";
import { screens } from "../../platform/navigation/screens";
import { useObservable, useOnce } from "../../platform/registry";
import { FailureView } from "../../ui/FailureView";
import { NetImage } from "../../ui/NetImage";
import { useGrowingCount } from "../../ui/useGrowingCount";
import { unescape as decodeEntities } from "../assistant";
import {
  agentPromptsQuery,
  cardSlideMs,
  ExplorePromptController,
  ProfileDiscoverController,
  PromptCard,
  PromptSearchController,
  type SearchPromptModel,
  usePromptSelection,
} from "../prompts";
import { AgentTabButtons } from "./AgentTabButtons";
import { FeedTab, useAgentFeed } from "./agentFeed";
import { placeholderStyle } from "./placeholderStyle";
import { TabEmpty, TabWaiting } from "./tabStates";

type Props = { slug: string; agentName: string; agentImageUrl: string; agentId?: string };

/**
 * The agent's feed and prompts under two tab buttons. The feed is fetched when the page is created
 * and on each return to its tab, the prompts on each entry to theirs; the open tab fetches nothing.
 */
export function AgentTabs({ slug, agentName, agentImageUrl, agentId }: Props) {
  const feed = useAgentFeed();
  const discover = useController(ProfileDiscoverController);
  const search = useController(PromptSearchController);
  const tabs = useController(ExplorePromptController);
  // The page starts on tab 0, the tab whose content the first-shown fetch below loads.
  useOnce(() => {
    tabs.selectedTab.value = 0;
    return true;
  });
  useFirstShown(() => feed.fetchFeeds(slug));
  const selectedTab = useObservable(tabs.selectedTab);
  // The page's first frame shows its top (the name, the picture, the tab buttons); the open tab's
  // content follows in a render of its own, so the tap that opened the page paints sooner.
  const isPanelShown = useDeferredValue(true, false);

  // Compares with the controller's current value, not the one captured by the last render, so a
  // second tap before the redraw still returns early and starts no second fetch.
  const select = (tab: number) => {
    if (tabs.selectedTab.value === tab) return;
    tabs.selectedTab.value = tab;
    if (tab === 0) feed.fetchFeeds(slug);
    else void discover.fetchPrompts(agentPromptsQuery(slug));
  };

  // The panel's id carries the selected tab's number, which has to match the aria-controls the
  // buttons build, such as agent-tab-1 for the prompts.
  return (
    <section className="agent-tabs" aria-label="Feed and prompts">
      <AgentTabButtons selectedTab={selectedTab} onSelect={select} />
      <div className="agent-tabs__panel" role="tabpanel" id={`agent-tab-${selectedTab}`}>
        {!isPanelShown ? null : selectedTab === 0 ? (
          <FeedTab feed={feed} agentName={decodeEntities(agentName)} />
        ) : (
          <PromptsTab
            onRetry={() => void discover.fetchPrompts(agentPromptsQuery(slug))}
            controller={discover}
            search={search}
            agentName={agentName}
            agentImageUrl={agentImageUrl}
            agentId={agentId}
          />
        )}
      </div>
    </section>
  );
}

/** Prompt tiles drawn at first, and added as the member scrolls near the last row. */
const promptPage = 24;

type PromptsProps = {
  onRetry: () => void;
  controller: ProfileDiscoverController;
  search: PromptSearchController;
  /**
   * Still holds its character references here: it is decoded for the button's label but handed to
   * the chat screen as it came.
   */
  agentName: string;
  agentImageUrl: string;
  agentId?: string;
};

function PromptsTab({ onRetry, controller, search, agentName, agentImageUrl, agentId }: PromptsProps) {
  const navigator = useNavigator();
  // These hooks stay above the early returns below, since React needs the same hooks in the same
  // order on every render.
  const isLoading = useObservable(controller.isLoading);
  const prompts = useObservable(controller.prompts);
  const failure = useObservable(controller.failure);
  const { selectedPromptId, slide, onTileTapped } = usePromptSelection(search);
  const { count, endRef } = useGrowingCount(prompts.length, promptPage);
  // A failure takes over the tab only when there are no prompts to show. With 5 prompts already
  // held, a failed fetch leaves them on screen.
  if (failure !== undefined && prompts.length === 0)
    return <FailureView className="agent-tabs__failure" failure={failure} onRetry={onRetry} />;
  // Checked before the empty list, or a first fetch still under way would read as an agent without
  // prompts. Prompts already held also give way to the waiting view while loading.
  if (isLoading) return <TabWaiting label="Loading the prompts" />;
  if (prompts.length === 0) return <TabEmpty text="No Prompt Were Available" />;
  // The question is decoded before it is passed on, so a prompt text of "Q&amp;A" starts the chat
  // as "Q&A".
  const ask = (prompt: SearchPromptModel) =>
    void navigator.push(
      screens.SearchchatArtist({
        initialQuestion: decodeEntities(prompt.prompt_short_text),
        agentName,
        agentImageUrl,
        agentId,
      }),
    );
  // The empty element after the list marks its end for the growing count, so it has to stay below
  // the last tile.
  return (
    <>
      <ul className="agent-prompts">
        {prompts.slice(0, count).map((prompt) => {
          const title = decodeEntities(prompt.prompt_title);
          // Selection and the tile's key both go by prompt_id, so ids need to be distinct within
          // the list: two tiles sharing one would both open.
          const isSelected = prompt.prompt_id === selectedPromptId;
          return (
            <li key={prompt.prompt_id} className="agent-prompt placeholder-picture" style={placeholderStyle}>
              <NetImage
                url={prompt.image}
                className="agent-prompt__image placeholder-picture"
                style={placeholderStyle}
              />
              <button
                type="button"
                className="agent-prompt__layer"
                aria-label={title}
                aria-expanded={isSelected}
                onClick={() => onTileTapped(prompt.prompt_id)}
              />
              {isSelected && (
                <button
                  type="button"
                  className="agent-prompt__card"
                  aria-label={`Ask ${decodeEntities(agentName)}: ${title}`}
                  onClick={() => ask(prompt)}
                >
                  <PromptCard
                    title={title}
                    // A negative delay joins a slide already under way, so a redraw does not replay it.
                    style={{
                      animationDelay: `${-slide.elapsedMs()}ms`,
                      animationDuration: `${cardSlideMs}ms`,
                    }}
                  />
                </button>
              )}
            </li>
          );
        })}
      </ul>
      <div ref={endRef} aria-hidden="true" />
    </>
  );
}
