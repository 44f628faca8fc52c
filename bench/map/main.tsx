// The map bench page: the app's navigator with the community map screen, opened on many agents.
import { createRoot } from "react-dom/client";
import { mapScreens } from "../../src/features/directory";
import { NavigatorView } from "../../src/platform/navigation/NavigatorView";
import { AppNavigator } from "../../src/platform/navigation/navigator";
import { provideScreens, screens } from "../../src/platform/navigation/screens";
import "../../src/app/global.css";

provideScreens(mapScreens);
const navigator = new AppNavigator({ isReducedMotion: () => true });
createRoot(document.getElementById("root")!).render(<NavigatorView navigator={navigator} />);

const cities = [
  ["Porto", 41.15, -8.62],
  ["Lisbon", 38.72, -9.14],
  ["Funchal", 32.65, -16.91],
  ["Barcelona", 41.39, 2.17],
  ["Palma", 39.57, 2.65],
  ["Athens", 37.98, 23.73],
  ["Mykonos", 37.45, 25.33],
] as const;

/** `count` agent records around the community's cities, the same every run. */
function agents(count: number) {
  let seed = 7;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  return Array.from({ length: count }, (_, i) => {
    const [city, latitude, longitude] = cities[i % cities.length]!;
    const spread = random() < 0.8 ? 0.15 : 2;
    return {
      artist_id: 1000 + i,
      artist_name: `${city} Partner ${String(i).padStart(5, "0")}`,
      agent_city: city,
      agent_country: "Portugal",
      artist_avatar_image: "",
      artist_short_descp: "Relocation &amp; homes",
      agent_latitude: String(latitude + (random() - 0.5) * spread),
      agent_longitude: String(longitude + (random() - 0.5) * spread),
    };
  });
}

const markerCount = () => document.querySelectorAll(".map-marker, .map-cluster").length;
const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Pushes the map of `count` agents; resolves with the time until its markers are drawn. */
async function openMap(count: number): Promise<number> {
  const records = agents(count);
  const start = performance.now();
  void navigator.push(screens.CommunityMap(records), "none");
  for (;;) {
    await frame();
    if (document.querySelector(".places-map[data-ready]") && markerCount() > 0) break;
  }
  await frame();
  return performance.now() - start;
}

/** The most marker elements in the document from now until `stopWatching` is called. */
function watchMarkers() {
  let most = markerCount();
  const observer = new MutationObserver(() => {
    most = Math.max(most, markerCount());
  });
  observer.observe(document.body, { childList: true, subtree: true });
  return () => {
    observer.disconnect();
    return most;
  };
}

/** Delays from each keystroke in the search field to the frame after its redraw. */
function watchKeystrokes() {
  const delays: number[] = [];
  const input = document.querySelector<HTMLInputElement>('input[aria-label="Search Places"]')!;
  const onInput = (event: Event) => {
    const typed = event.timeStamp;
    requestAnimationFrame(() => setTimeout(() => delays.push(performance.now() - typed), 0));
  };
  input.addEventListener("input", onInput);
  return () => {
    input.removeEventListener("input", onInput);
    return delays;
  };
}

let stopMarkers: (() => number) | undefined;
let stopKeys: (() => number[]) | undefined;
Object.assign(window, {
  openMap,
  zoomOf: () => Number(document.querySelector<HTMLElement>(".places-map")?.dataset.zoom ?? "0"),
  startMarkerWatch: () => {
    stopMarkers = watchMarkers();
  },
  stopMarkerWatch: () => stopMarkers?.(),
  startKeyWatch: () => {
    stopKeys = watchKeystrokes();
  },
  stopKeyWatch: () => stopKeys?.(),
});
document.title = "ready";
