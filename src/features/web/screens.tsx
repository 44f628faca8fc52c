import { lazy } from "react";
import type { ScreenCatalog } from "../../platform/navigation/screens";

const WebViewPage = lazy(() => import("./WebViewPage").then((m) => ({ default: m.WebViewPage })));
const AppInfoPage = lazy(() => import("./AppInfoPage").then((m) => ({ default: m.AppInfoPage })));

export const webScreens = {
  WebViewPage: (url, title) => <WebViewPage url={url} title={title} />,
  AppInfoPage: (title) => <AppInfoPage title={title} />,
} satisfies Partial<ScreenCatalog>;
