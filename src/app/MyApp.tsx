import { lazy, Suspense, useEffect, useState } from "react";
import { useStore } from "zustand";
import { clearInconsistentMember, memberState } from "../member";
import { parseAddress, provideRoutes } from "../platform/navigation/addresses";
import { HistorySync } from "../platform/navigation/history";
import { linkUnavailableText, provideLinkHooks, setStartTarget } from "../platform/navigation/links";
import { NavigatorView } from "../platform/navigation/NavigatorView";
import { AppNavigator } from "../platform/navigation/navigator";
import { screens } from "../platform/navigation/screens";
import { DrawerSlots, DrawerSlotsContext } from "../shell/drawerSlots";
import { showNotice } from "../ui/notice";
import { provideAllScreens } from "./lateScreenCatalog";
import { OfflineBanner } from "./OfflineBanner";
import { preloadAfterSplash } from "./preloadScreens";
import { routeTable } from "./routeTable";
import "./tokens.css";
import "./fonts/fonts.css";
import "./global.css";
import "./wide.css";

// The drawer's code comes with the first screen that has one, never with the splash.
const ShellDrawer = lazy(() => import("../shell/ShellDrawer").then((m) => ({ default: m.ShellDrawer })));

/** The app root: one light theme whatever the device's setting; the splash is the first screen. */
export function MyApp() {
  const [navigator] = useState(() => {
    provideAllScreens();
    provideRoutes(routeTable);
    provideLinkHooks({
      isSignedIn: () => memberState.isSignedIn(),
      notifyUnavailable: () => showNotice(linkUnavailableText, ""),
    });
    // The address the app was opened at is shown once the start-up is through.
    setStartTarget(parseAddress(window.location.pathname, window.location.search));
    clearInconsistentMember();
    const nav = new AppNavigator();
    void nav.push(screens.AppSplash(), "none");
    // End-to-end builds only (the flag is fixed at build time, so this is gone from real builds): lets a
    // test open a screen that no screen of this release leads to yet.
    if (import.meta.env.VITE_E2E_HOOKS === "1") {
      Object.assign(window, {
        __kavraOpen: (name: keyof typeof screens, ...args: unknown[]) =>
          void nav.push((screens[name] as (...a: unknown[]) => React.ReactElement)(...args)),
      });
    }
    return nav;
  });
  const [drawerSlots] = useState(() => new DrawerSlots());
  useEffect(() => {
    const sync = new HistorySync(navigator, window, { isSignedIn: () => memberState.isSignedIn() });
    return () => sync.dispose();
  }, [navigator]);
  // The code of the screens the first screen leads to follows it, at idle, with the screens' catalog.
  useEffect(
    () =>
      preloadAfterSplash(navigator, navigator.stack[0]?.id, (signal) =>
        import("./screenCatalog").then((m) => m.preloadNextScreens(signal)),
      ),
    [navigator],
  );
  const hasDrawer = useStore(drawerSlots.store, (s) => s.slots.size > 0);
  return (
    <DrawerSlotsContext.Provider value={drawerSlots}>
      <NavigatorView navigator={navigator} />
      {hasDrawer && (
        <Suspense fallback={null}>
          <ShellDrawer navigator={navigator} slots={drawerSlots} />
        </Suspense>
      )}
      <OfflineBanner />
    </DrawerSlotsContext.Provider>
  );
}
