/** The content service's app feed: the general feed without a key, an agent's feed by its slug. */
export const appFeedPath = "/wp-json/getappfeed/v1/get-app-feed";
