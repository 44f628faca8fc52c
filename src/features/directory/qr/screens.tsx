import { lazy } from "react";
import type { ScreenCatalog } from "../../../platform/navigation/screens";

// The camera reader and its WebAssembly load with this screen only.
const QRCodeScanner = lazy(() => import("./QRCodeScanner").then((m) => ({ default: m.QRCodeScanner })));

export const qrScreens = {
  QRCodeScanner: () => <QRCodeScanner />,
} satisfies Partial<ScreenCatalog>;
