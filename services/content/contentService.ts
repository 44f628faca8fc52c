import { mkdirSync } from "node:fs";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { content } from "../../src/contract";
import { RawJson, registerEndpoints, required, type ServedEndpoint } from "../lib/endpoints";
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

function contentEndpoints(deps: ContentServiceDeps): ServedEndpoint[] {
  const kb = new KnowledgeBase(knowledgeBase);
  const agents = agentRecords(deps.agentCount);
  let agentsText: RawJson | undefined;
  const places = seedPlaces.map(placeRecord);
  const prompts = promptCatalogue(deps.promptCount);
  const fill = <T>(value: T) => withAddress(value, deps.ownUrl());
  const fillText = (text: string) => text.replaceAll("{{content}}", deps.ownUrl());
  const appFeed = appFeedFor(deps.appFeed ?? "seed");

  return [
    {
      serves: content.generalContent,
      handle: (fields) => fill(generalContent[required(fields, "page")] ?? []),
    },
    {
      serves: content.agents,
      // The same text every time, made once: a long directory (tens of megabytes) would otherwise be
      // encoded anew before the first byte of each answer.
      handle: () => {
        agentsText ??= new RawJson(JSON.stringify(fill(agents)));
        return agentsText;
      },
    },
    {
      serves: content.agentById,
      handle: (fields) => {
        const id = required(fields, "artist_id").trim();
        return fill(agents.filter((a) => String(a.artist_id) === id));
      },
    },
    {
      serves: content.places,
      handle: () => fill(places),
    },
    {
      // The general feed and, with `app_type`, one agent's (`content.agentFeed`): one path.
      serves: content.appFeed,
      handle: (fields) =>
        fill(fields.app_type === undefined ? appFeed : (agentFeeds.get(fields.app_type) ?? [])),
    },
    {
      serves: content.prompts,
      handle: (fields) => {
        const slug = fields.app_type;
        return fill(slug === undefined || slug === "" ? prompts : prompts.filter((p) => p.app_type === slug));
      },
    },
    {
      serves: content.primaryAnswer,
      // The bare 0 tells the client that the knowledge base has no answer.
      handle: (fields) => {
        const entry = kb.answer(required(fields, "search_string"));
        return entry ? [{ answer: fillText(entryAnswer(kb, entry)) }] : new RawJson("0");
      },
    },
    {
      serves: content.fallbackAnswer,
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
