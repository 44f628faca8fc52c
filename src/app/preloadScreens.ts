import { whenIdle } from "../platform/idle";
import type { AppNavigator } from "../platform/navigation/navigator";

/**
 * The code of the screens a main screen leads to (its drawer, its bottom bar, an agent card), each
 * fetched in an idle moment of its own once the first main screen shows, so a first tap on them finds
 * it there. The screens' own lazy imports then resolve from the loaded modules.
 */
const nextScreens: readonly (() => Promise<unknown>)[] = [
  () => import("../features/assistant/SearchatHome"),
  () => import("../features/explore/ExploreMain"),
  () => import("../features/prompts/DiscoverMain"),
  () => import("../features/assistant/SearchchatWorkin"),
  () => import("../features/directory/CommunityListing"),
  () => import("../features/directory/ArtistDetails"),
  () => import("../features/directory/LocationsListingScreen"),
  () => import("../features/web/WebViewPage"),
  () => import("../features/directory/qr/QRCodeScanner"),
];

/** Starts the preloading once a screen with an address (a main screen, not the splash) is on the stack. */
export function preloadNextScreensWhenShown(navigator: AppNavigator): () => void {
  let cancel = () => {};
  let isStopped = false;
  const next = (index: number) => {
    const load = nextScreens[index];
    if (!load || isStopped) return;
    cancel = whenIdle(
      () =>
        void load().then(
          () => next(index + 1),
          // Offline or a new release: the screen loads when it is opened, as without preloading.
          () => next(index + 1),
        ),
      4000,
      200,
    );
  };
  const start = () => {
    if (!navigator.stack.some((route) => route.address !== undefined)) return false;
    next(0);
    return true;
  };
  if (!start()) {
    const unsubscribe = navigator.store.subscribe(() => {
      if (start()) unsubscribe();
    });
    cancel = unsubscribe;
  }
  return () => {
    isStopped = true;
    cancel();
  };
}
