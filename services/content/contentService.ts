import { mkdirSync } from "node:fs";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { type Endpoint, RawJson, registerEndpoints, required } from "../lib/endpoints";
import { agentRecords } from "../seed/agents";
import { type AppFeedChoice, agentFeeds, appFeedFor } from "../seed/feeds";
import { generalContent } from "../seed/generalContent";
import { knowledgeBase } from "../seed/knowledge";
import { placeRecord, seedPlaces } from "../seed/places";
import { promptCatalogue } from "../seed/prompts";
import {
  askLanguageModel,
  completionBody,
  ensureSuggestions,
  entryAnswer,
  type LlmOptions,
  localFallbackAnswer,
} from "./answers";
import { KnowledgeBase } from "./knowledgeBase";
import { installPages } from "./pages";

export type ContentServiceDeps = {
  apiKey: string;
  mediaDir: string;
  llm?: LlmOptions;
  /** The service's own address, known once it listens; seed texts point at it. */
  ownUrl: () => string;
  /** Aborted when the service closes, to end a pending language-model request. */
  closing: AbortSignal;
  /** How many agents the directory lists; more than the seed adds made-up agents (for measurements). */
  agentCount?: number;
  /** How many prompts the catalogue holds (generated ones after the seed); the seed's own by default. */
  promptCount?: number;
  /** The general feed to answer; the seed's unless a long one is asked for (feed measurements). */
  appFeed?: AppFeedChoice;
};

/** Fills the service's address into seed data, everywhere "{{content}}" stands. */
function withAddress<T>(value: T, contentUrl: string): T {
  return JSON.parse(JSON.stringify(value).replaceAll("{{content}}", contentUrl)) as T;
}

function contentEndpoints(deps: ContentServiceDeps): Endpoint[] {
  const kb = new KnowledgeBase(knowledgeBase);
  const agents = agentRecords(deps.agentCount);
  const places = seedPlaces.map(placeRecord);
  const prompts = promptCatalogue(deps.promptCount);
  const fill = <T>(value: T) => withAddress(value, deps.ownUrl());
  const fillText = (text: string) => text.replaceAll("{{content}}", deps.ownUrl());
  const appFeed = appFeedFor(deps.appFeed ?? "seed");

  return [
    {
      method: "GET",
      path: "/wp-json/getappgeneralcontent/v1/get-app-general-content",
      needsKey: true,
      handle: (fields) => fill(generalContent[required(fields, "page")] ?? []),
    },
    {
      method: "GET",
      path: "/wp-json/getallartists/v1/get-all-artists",
      needsKey: true,
      handle: () => fill(agents),
    },
    {
      method: "GET",
      path: "/wp-json/getartistbyid/v1/get-artist-by-id",
      needsKey: true,
      handle: (fields) => {
        const id = required(fields, "artist_id").trim();
        return fill(agents.filter((a) => String(a.artist_id) === id));
      },
    },
    {
      method: "GET",
      path: "/wp-json/getallplaces/v1/get-all-places",
      needsKey: false,
      handle: () => fill(places),
    },
    {
      method: "GET",
      path: "/wp-json/getappfeed/v1/get-app-feed",
      needsKey: false,
      handle: (fields) =>
        fill(fields.app_type === undefined ? appFeed : (agentFeeds.get(fields.app_type) ?? [])),
    },
    {
      method: "GET",
      path: "/wp-json/getsearchprompts/v1/get-search-prompts",
      needsKey: true,
      handle: (fields) => {
        const slug = fields.app_type;
        return fill(slug === undefined || slug === "" ? prompts : prompts.filter((p) => p.app_type === slug));
      },
    },
    {
      method: "GET",
      path: "/wp-json/getlanguagemodelresponse/v1/get-language-model-response",
      needsKey: true,
      // The bare 0 tells the client that the knowledge base has no answer.
      handle: (fields) => {
        const entry = kb.answer(required(fields, "search_string"));
        return entry ? [{ answer: fillText(entryAnswer(kb, entry)) }] : new RawJson("0");
      },
    },
    {
      method: "GET",
      path: "/wp-json/getchatgptapiresponse/v1/get-chatgpt-api-response",
      needsKey: true,
      handle: async (fields) => {
        const question = required(fields, "search_string");
        if (deps.llm) {
          const fromModel = await askLanguageModel(deps.llm, question, deps.ownUrl(), deps.closing);
          if (fromModel) return completionBody(ensureSuggestions(kb, question, fromModel), deps.llm.model);
        }
        return completionBody(fillText(localFallbackAnswer(kb, question)), "kavra-local");
      },
    },
  ];
}

export async function installContentService(app: FastifyInstance, deps: ContentServiceDeps): Promise<void> {
  // Media names never change their content, so they may be cached for long; ranges serve the videos.
  mkdirSync(deps.mediaDir, { recursive: true });
  await app.register(fastifyStatic, {
    root: deps.mediaDir,
    prefix: "/media/",
    maxAge: "30d",
    immutable: true,
    index: false,
    acceptRanges: true,
  });
  installPages(app);
  registerEndpoints(app, deps.apiKey, contentEndpoints(deps));
}
