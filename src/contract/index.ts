// The two services' endpoints, each with its path, method, fields and the reader of its answer. The
// client's repositories, the stand-in, the end-to-end fixtures and the benches all take them from here.
// Nothing here imports the rest of the app or the stand-in: both build on it.

export { account, type BasicInfo, flag, notAuthenticated, pictureFileField } from "./account";
export { askFallback, content, decodeAgentList, noAnswerMarker } from "./content";
export {
  type Endpoint,
  keyParam,
  needsKey,
  type Pairs,
  type ParamValues,
  paramPairs,
  type RequestForm,
  type ServiceName,
} from "./endpoint";
export { decodeObject, decodeObjectList, idText, isJsonObject, type JsonObject, rawText } from "./json";
export {
  ExploreFeedModel,
  feedItemKeys,
  isShowableAgent,
  Place,
  SearchPromptModel,
  showableAgents,
} from "./records";

import { account } from "./account";
import { content } from "./content";

/** Every endpoint of both services. */
export const endpoints = { ...content, ...account };

/** Every endpoint's path, under the endpoint's name. */
export const endpointPaths = Object.fromEntries(
  Object.entries(endpoints).map(([name, endpoint]) => [name, endpoint.path]),
) as { readonly [K in keyof typeof endpoints]: (typeof endpoints)[K]["path"] };
