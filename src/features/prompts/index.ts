// What other features may use of the prompt area.
export { PromptCard } from "./PromptCard";
export {
  ExplorePromptController,
  noPromptSelected,
  ProfileDiscoverController,
  PromptSearchController,
} from "./promptControllers";
export { CardSlide, cardSlideMs, selectPrompt, usePromptSelection } from "./promptSelection";
export { preload as preloadPromptsScreens, promptsScreens } from "./screens";
export { SearchPromptModel } from "./searchPromptModel";
export { agentPromptsQuery, SearchPromptRepo } from "./searchPromptRepo";
