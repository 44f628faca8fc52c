import { provideLaterScreens } from "../platform/navigation/screens";

export type LateCatalog = typeof import("./screenCatalog");

/**
 * The screen catalog for the app's start: every screen once the catalog's own code has arrived, which
 * happens while the splash plays (the splash itself needs no screen of the catalog, see SplashStage).
 * Their feature entries and what those share, the route table and the history bridge are then no part
 * of the first download.
 * The start-up waits for the later screens (and with them the addresses) before it opens a screen.
 */
export function provideAllScreens(): Promise<LateCatalog> {
  const catalog = import("./screenCatalog");
  provideLaterScreens(
    catalog.then((m) => {
      m.provideAllScreens();
      m.provideAddresses();
    }),
  );
  return catalog;
}
