// What other features may use of the explore area.
export { ExploreFeedModel } from "./exploreFeedModel";
export { ProfileExploreCard } from "./ProfileExploreCard";
export { ProfileExploreFeedController } from "./ProfileExploreFeedController";
export { ProfileExploreFeedRepo } from "./profileExploreFeedRepo";
export { exploreScreens, preload as preloadExploreScreens } from "./screens";
