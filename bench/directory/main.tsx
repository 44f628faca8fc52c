// The directory page: the app's listing screen over the stand-in's long directory, with its windowed
// cards or with every card in the document, in the app's shell (its one drawer and one bottom bar) and
// pushed over a first screen, as the member opens it. The bench drives it through the functions on `window`.
import { createRoot } from "react-dom/client";
import { content } from "../../src/contract";
import { PlainAgentCardList } from "../../src/features/directory/AgentCardList";
import { CommunityListing } from "../../src/features/directory/CommunityListing";
import { NavigatorView } from "../../src/platform/navigation/NavigatorView";
import { AppNavigator } from "../../src/platform/navigation/navigator";
import { provideScreens } from "../../src/platform/navigation/screens";
import { openPrefs } from "../../src/platform/prefs";
import { DrawerSlots, DrawerSlotsContext } from "../../src/shell/drawerSlots";
import { MainScaffold } from "../../src/shell/MainScaffold";
import { ShellDrawer } from "../../src/shell/ShellDrawer";
import { ShellParts, ShellPartsContext, ShellPartsView } from "../../src/shell/shellParts";
import "../../src/app/global.css";

provideScreens({ ArtistDetails: () => <p>details</p>, CommunityMap: () => <p>map</p> });

/** Resolves just after the next frame has been painted. */
const afterPaint = () =>
  new Promise<number>((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    }),
  );

const mode = new URLSearchParams(location.search).get("list") === "plain" ? "plain" : "windowed";
const cardCount = () => document.querySelectorAll(".agent-card").length;

/** When the listing was pushed (see `openListing`). */
let openedAt = Number.NaN;

/** When the element marked `elementtiming="name"` is first painted (Element Timing's render time). */
function elementPainted(name: string): Promise<number> {
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const entry = (list.getEntries() as unknown as { identifier: string; renderTime: number }[]).find(
        (e) => e.identifier === name,
      );
      if (!entry) return;
      observer.disconnect();
      resolve(entry.renderTime);
    });
    observer.observe({ type: "element", buffered: true });
  });
}

/**
 * The push of the listing, the agent list's arrival (its response's end), the first cards painted, and
 * the first task after that paint. The paint is the first card's name as Element Timing reports it: the
 * name is marked as soon as the card is in the document, before the browser paints it. The task after
 * the paint (a posted message after the frame) may wait behind the timers and loads queued meanwhile,
 * such as the rest of the list's reading, so it is printed beside the paint, not in its place.
 */
function firstCardsPainted(): Promise<{
  openedAt: number;
  answerEnd: number;
  painted: number;
  taskAfter: number;
}> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const name = document.querySelector(".agent-card .agent-card__name");
      if (!name) return;
      observer.disconnect();
      name.setAttribute("elementtiming", "first-card");
      void Promise.all([elementPainted("first-card"), afterPaint()]).then(([painted, taskAfter]) => {
        const entry = performance
          .getEntriesByType("resource")
          .find((e) => e.name.includes(content.agents.path)) as PerformanceResourceTiming | undefined;
        resolve({ openedAt, answerEnd: entry?.responseEnd ?? Number.NaN, painted, taskAfter });
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/** When the whole list is on screen: the map link, which opens the whole list, can be used. */
function wholeListPainted(): Promise<number> {
  const isWhole = () => document.querySelector(".map-link:not(:disabled)") !== null;
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!isWhole()) return;
      observer.disconnect();
      void afterPaint().then(resolve);
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}

async function scrollToEnd(): Promise<{ maxCards: number; frames: number }> {
  const scroller = document.querySelector(".community-listing") as HTMLElement;
  let maxCards = cardCount();
  let frames = 0;
  // A fast fling: eight screens a frame, down to the end.
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1 && frames < 20_000) {
    scroller.scrollTop += scroller.clientHeight * 8;
    await afterPaint();
    frames += 1;
    maxCards = Math.max(maxCards, cardCount());
  }
  return { maxCards, frames };
}

/** The delay from each click on "SEARCH" to the next paint. */
const searchDelays: number[] = [];
document.addEventListener(
  "click",
  (event) => {
    if ((event.target as Element).closest?.(".filter-panel__search"))
      void afterPaint().then((painted) => searchDelays.push(painted - event.timeStamp));
  },
  true,
);

/** Event Timing's duration of each click on "SEARCH": from the input to the next frame presented. */
const searchEvents: number[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries() as PerformanceEventTiming[])
    if (entry.name === "click" && (entry.target as Element | null)?.closest?.(".filter-panel__search"))
      searchEvents.push(entry.duration);
}).observe({ type: "event", durationThreshold: 16 } as PerformanceObserverInit);

Object.assign(window, {
  firstCardsPainted,
  wholeListPainted,
  scrollToEnd,
  searchDelays,
  searchEvents,
  cardCount,
  mode,
});

const navigator = new AppNavigator({ isReducedMotion: () => true });
const drawerSlots = new DrawerSlots();
const shellParts = new ShellParts(navigator);
createRoot(document.getElementById("root")!).render(
  <DrawerSlotsContext.Provider value={drawerSlots}>
    <ShellPartsContext.Provider value={shellParts}>
      <NavigatorView navigator={navigator} />
      <ShellPartsView parts={shellParts} />
      <ShellDrawer navigator={navigator} slots={drawerSlots} />
    </ShellPartsContext.Provider>
  </DrawerSlotsContext.Provider>,
);
// The screen the listing is opened from: in the app the shell's drawer is built by then.
void navigator.push(
  <MainScaffold appBar={<h1>Home</h1>} selectedOption="Home">
    <p>home</p>
  </MainScaffold>,
  "none",
);
(window as unknown as { openListing: () => void }).openListing = () => {
  openedAt = performance.now();
  void navigator.push(
    <CommunityListing listView={mode === "plain" ? PlainAgentCardList : undefined} />,
    "none",
  );
};
// The app opens the device's preferences (and their database) at its start, long before the directory,
// and builds the drawer's contents at idle: so does this page, before anything is timed.
const idle = () => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 }));
void openPrefs()
  .loaded()
  .then(idle)
  .then(idle)
  .then(() => (document.title = "ready"));
