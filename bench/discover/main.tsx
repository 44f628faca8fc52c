// The discover page: the app's search field and prompt section (filtering on texts lower-cased once
// per list, deferred behind the field, memoised tiles), or a naive grid in which every tile follows
// the search text itself and lower-cases its texts on every keystroke.
import { createRoot } from "react-dom/client";
import { content } from "../../src/contract";
// biome-ignore lint/suspicious/noShadowRestrictedNames: the shared decoder is called unescape throughout the app
import { unescape } from "../../src/features/assistant/unescape";
import { DiscoverSection, PromptSearchField } from "../../src/features/prompts/DiscoverMain";
import { PromptSearchController } from "../../src/features/prompts/promptControllers";
import { SearchPromptBloc } from "../../src/features/prompts/SearchPromptBloc";
import type { SearchPromptModel } from "../../src/features/prompts/searchPromptModel";
import { useObservable } from "../../src/platform/registry";
import { NetImage } from "../../src/ui/NetImage";
import "../../src/features/prompts/discoverMain.css";
import "../../src/features/prompts/prompts.css";

function NaiveTile({
  prompt,
  controller,
}: {
  prompt: SearchPromptModel;
  controller: PromptSearchController;
}) {
  const searchText = useObservable(controller.searchText).toLowerCase();
  const isShown =
    prompt.prompt_title.toLowerCase().includes(searchText) ||
    prompt.prompt_short_text.toLowerCase().includes(searchText);
  if (!isShown) return null;
  return (
    <li className="prompt-tile">
      <NetImage url={prompt.image} className="prompt-tile__image" />
      <button type="button" className="prompt-tile__layer" aria-label={unescape(prompt.prompt_title)} />
    </li>
  );
}

function NaiveSection({ bloc, controller }: { bloc: SearchPromptBloc; controller: PromptSearchController }) {
  const posts = useObservable(bloc.posts);
  if (posts.kind !== "list") return null;
  return (
    <ul className="prompt-grid">
      {posts.prompts.map((prompt) => (
        <NaiveTile key={prompt.prompt_id} prompt={prompt} controller={controller} />
      ))}
    </ul>
  );
}

/** Mounts the page, loads the prompts, and resolves with ms from the answer to the first tiles painted. */
function runDiscover(mode: "app" | "naive"): Promise<{ firstTilesMs: number; tiles: number }> {
  const bloc = new SearchPromptBloc();
  const controller = new PromptSearchController();
  const host = document.getElementById("root") as HTMLElement;
  createRoot(host).render(
    <div className="discover">
      <PromptSearchField controller={controller} />
      {mode === "app" ? (
        <DiscoverSection bloc={bloc} controller={controller} onAsk={() => {}} />
      ) : (
        <NaiveSection bloc={bloc} controller={controller} />
      )}
    </div>,
  );
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!host.querySelector(".prompt-tile")) return;
      observer.disconnect();
      // The frame that holds the tiles; the task after its rendering step runs once it is painted.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const painted = performance.now();
          const answer = performance
            .getEntriesByType("resource")
            .find((e) => e.name.includes(content.prompts.path)) as PerformanceResourceTiming;
          resolve({
            firstTilesMs: painted - answer.responseEnd,
            tiles: host.querySelectorAll(".prompt-tile").length,
          });
        };
        channel.port2.postMessage(null);
      });
    });
    observer.observe(host, { childList: true, subtree: true });
    void bloc.fetchPosts();
  });
}

/** Event Timing's interaction id, which the DOM types do not list yet. */
type KeyEvent = PerformanceEventTiming & { interactionId?: number };

type EventFigures = { longestDurationMs: number; longestInputDelayMs: number; keystrokes: number };

const events: KeyEvent[] = [];
new PerformanceObserver((list) => {
  events.push(...(list.getEntries() as KeyEvent[]));
}).observe({ type: "event", buffered: true, durationThreshold: 16 } as PerformanceObserverInit);

/** The longest event of the typing (duration: input delay, handlers and the next paint) and the longest input delay. */
function typingFigures(): EventFigures {
  const keys = events.filter((e) => e.name === "keydown" || e.name === "keypress" || e.name === "keyup");
  return {
    longestDurationMs: Math.max(0, ...keys.map((e) => e.duration)),
    longestInputDelayMs: Math.max(0, ...keys.map((e) => e.processingStart - e.startTime)),
    keystrokes: new Set(keys.filter((e) => e.interactionId).map((e) => e.interactionId)).size,
  };
}

Object.assign(window, { runDiscover, typingFigures });
document.title = "ready";
