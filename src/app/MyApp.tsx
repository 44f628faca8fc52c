import { lazy, Suspense, useEffect, useState } from "react";
import { useStore } from "zustand";
import type { SplashStage } from "../features/startup";
import { clearInconsistentMember, memberState } from "../member";
import { linkUnavailableText, provideLinkHooks } from "../platform/navigation/linkStart";
import { NavigatorView } from "../platform/navigation/NavigatorView";
import { AppNavigator } from "../platform/navigation/navigator";
import { screens } from "../platform/navigation/screens";
import { registry } from "../platform/registry";
import { DrawerSlots, DrawerSlotsContext } from "../shell/drawerSlots";
import { ShellParts, ShellPartsContext, ShellPartsView } from "../shell/shellParts";
import { showNotice } from "../ui/notice";
import { type LateCatalog, provideAllScreens } from "./lateScreenCatalog";
import { OfflineBanner } from "./OfflineBanner";
import { SplashRoute } from "./SplashRoute";

// The drawer's code comes with the first screen that has one, never with the splash.
const ShellDrawer = lazy(() => import("../shell/ShellDrawer").then((m) => ({ default: m.ShellDrawer })));

/**
 * The app root: one light theme whatever the device's setting (its styles come with the first frame,
 * src/main.tsx); the splash, already playing, is the first screen.
 */
export function MyApp({ splash }: { splash: SplashStage }) {
  const [{ navigator, catalog }] = useState(() => startApp(splash));
  const [drawerSlots] = useState(() => new DrawerSlots());
  // The bottom bar's code comes with the first screen that has one.
  const [shellParts] = useState(() => new ShellParts(navigator));
  useEffect(() => {
    // Registered before the catalog's code arrives, so the history bridge is there before the start-up,
    // which waits for the same code, opens the first screen.
    let stop: (() => void) | undefined;
    let isGone = false;
    void catalog.then(
      (m) => {
        if (!isGone) stop = m.followNavigator(navigator);
      },
      () => undefined,
    );
    return () => {
      isGone = true;
      stop?.();
    };
  }, [navigator, catalog]);
  const hasDrawer = useStore(drawerSlots.store, (s) => s.slots.size > 0);
  return (
    <DrawerSlotsContext.Provider value={drawerSlots}>
      <ShellPartsContext.Provider value={shellParts}>
        <NavigatorView navigator={navigator} />
        <ShellPartsView parts={shellParts} />
        {hasDrawer && (
          <Suspense fallback={null}>
            <ShellDrawer navigator={navigator} slots={drawerSlots} />
          </Suspense>
        )}
        <OfflineBanner />
      </ShellPartsContext.Provider>
    </DrawerSlotsContext.Provider>
  );
}

type StartedApp = { navigator: AppNavigator; catalog: Promise<LateCatalog> };

/**
 * One start per splash. The first drawing of the app root comes while the splash redraws as it
 * plays, which can make React set that drawing aside and do it again: the stack, the hand-over and
 * the rest must not start twice.
 */
const started = new WeakMap<SplashStage, StartedApp>();

function startApp(splash: SplashStage): StartedApp {
  const known = started.get(splash);
  if (known !== undefined) return known;
  // The route table and the address the app was opened at come with the later screens' code.
  const catalog = provideAllScreens();
  provideLinkHooks({
    isSignedIn: () => memberState.isSignedIn(),
    notifyUnavailable: () => showNotice(linkUnavailableText, ""),
  });
  clearInconsistentMember();
  const nav = new AppNavigator();
  void nav.push(<SplashRoute stage={splash} />, "none");
  splash.handOver(nav, nav.top!.id, registry);
  // End-to-end builds only (the flag is fixed at build time, so this is gone from real builds): lets a
  // test open a screen that no screen of this release leads to yet.
  if (import.meta.env.VITE_E2E_HOOKS === "1") {
    Object.assign(window, {
      __kavraOpen: (name: keyof typeof screens, ...args: unknown[]) =>
        void nav.push((screens[name] as (...a: unknown[]) => React.ReactElement)(...args)),
    });
  }
  const app = { navigator: nav, catalog };
  started.set(splash, app);
  return app;
}
