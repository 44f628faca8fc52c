// The feed record is read where the feed endpoint is described.
export { ExploreFeedModel, feedItemKeys } from "../../contract";
