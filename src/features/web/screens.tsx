import { lazy } from "react";
import { loadInIdleTurns } from "../../platform/idle";
import type { ScreenCatalog } from "../../platform/navigation/screens";

const loadViewer = () => import("./WebViewPage");
const loadInfo = () => import("./AppInfoPage");

const WebViewPage = lazy(() => loadViewer().then((m) => ({ default: m.WebViewPage })));
const AppInfoPage = lazy(() => loadInfo().then((m) => ({ default: m.AppInfoPage })));

export const webScreens = {
  WebViewPage: (url, title) => <WebViewPage url={url} title={title} />,
  AppInfoPage: (title) => <AppInfoPage title={title} />,
} satisfies Partial<ScreenCatalog>;

/** Fetches the web viewer's code ahead of its first opening, at idle (the drawer's pages use it). */
export function preload(signal?: AbortSignal): Promise<void> {
  return loadInIdleTurns([loadViewer], signal);
}
