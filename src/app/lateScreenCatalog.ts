import { startupScreens } from "../features/startup";
import { provideLaterScreens, provideScreens } from "../platform/navigation/screens";

/**
 * The screen catalog for the app's start: the splash straight away, every other screen once the
 * catalog's own code has arrived, which happens while the splash plays. Their feature entries and
 * what those share are then no part of the first download.
 */
export function provideAllScreens(): void {
  provideScreens(startupScreens);
  provideLaterScreens(import("./screenCatalog").then((m) => m.provideAllScreens()));
}
