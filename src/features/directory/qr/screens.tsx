import { lazy } from "react";
import { loadInIdleTurns } from "../../../platform/idle";
import type { ScreenCatalog } from "../../../platform/navigation/screens";

// The camera reader and its WebAssembly load with this screen only.
const loadScanner = () => import("./QRCodeScanner");

const QRCodeScanner = lazy(() => loadScanner().then((m) => ({ default: m.QRCodeScanner })));

export const qrScreens = {
  QRCodeScanner: () => <QRCodeScanner />,
} satisfies Partial<ScreenCatalog>;

/** Fetches the scanner screen's code ahead of its first opening, at idle; the camera starts only there. */
export function preload(signal?: AbortSignal): Promise<void> {
  return loadInIdleTurns([loadScanner], signal);
}
