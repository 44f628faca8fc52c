/*
 * Turns the arguments of four screens into elements whose code is loaded only when first rendered
 * or preloaded. Each loader serves both its lazy component and the idle preload, so a module
 * fetched ahead is the same one the screen then uses.
 */
import { lazy } from "react";
import { loadInIdleTurns } from "../../platform/idle";
import type { ScreenCatalog } from "../../platform/navigation/screens";

const loadHome = () => import("./SearchatHome");
const loadWorkin = () => import("./SearchchatWorkin");
const loadArtist = () => import("./SearchchatArtist");
const loadProcess = () => import("./SerachProcess");

/**
 * lazy expects a module with a default export, and these modules export by name, so each loader's
 * result is wrapped as { default: ... }.
 */
const SearchatHome = lazy(() => loadHome().then((m) => ({ default: m.SearchatHome })));
const SearchchatWorkin = lazy(() => loadWorkin().then((m) => ({ default: m.SearchchatWorkin })));
const SearchchatArtist = lazy(() => loadArtist().then((m) => ({ default: m.SearchchatArtist })));
const SerachProcess = lazy(() => loadProcess().then((m) => ({ default: m.SerachProcess })));

export const assistantScreens = {
  SearchatHome: () => <SearchatHome />,
  SearchchatWorkin: (initialQuestion) => <SearchchatWorkin initialQuestion={initialQuestion} />,
  SearchchatArtist: (args) => <SearchchatArtist {...args} />,
  SerachProcess: (agentImageUrl, agentName, agentId) => (
    <SerachProcess agentImageUrl={agentImageUrl} agentName={agentName} agentId={agentId} />
  ),
} satisfies Partial<ScreenCatalog>;

/** Fetches the code of the assistant's screens ahead of their first opening, at idle. */
export function preload(signal?: AbortSignal): Promise<void> {
  return loadInIdleTurns([loadHome, loadWorkin, loadArtist, loadProcess], signal);
}
