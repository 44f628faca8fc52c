import { lazy } from "react";
import type { ScreenCatalog } from "../../platform/navigation/screens";

const SearchatHome = lazy(() => import("./SearchatHome").then((m) => ({ default: m.SearchatHome })));
const SearchchatWorkin = lazy(() =>
  import("./SearchchatWorkin").then((m) => ({ default: m.SearchchatWorkin })),
);
const SearchchatArtist = lazy(() =>
  import("./SearchchatArtist").then((m) => ({ default: m.SearchchatArtist })),
);
const SerachProcess = lazy(() => import("./SerachProcess").then((m) => ({ default: m.SerachProcess })));

export const assistantScreens = {
  SearchatHome: () => <SearchatHome />,
  SearchchatWorkin: (initialQuestion) => <SearchchatWorkin initialQuestion={initialQuestion} />,
  SearchchatArtist: (args) => <SearchchatArtist {...args} />,
  SerachProcess: (agentImageUrl, agentName, agentId) => (
    <SerachProcess agentImageUrl={agentImageUrl} agentName={agentName} agentId={agentId} />
  ),
} satisfies Partial<ScreenCatalog>;
