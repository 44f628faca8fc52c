// What other features may use of the assistant area.
export { assistantScreens, preload as preloadAssistantScreens } from "./screens";
export { agentSlug } from "./serachProcessRepos";
export { unescape } from "./unescape";
