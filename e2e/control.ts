import type { APIRequestContext } from "@playwright/test";
import type { ServiceName } from "../src/contract";
import { accountUrl, contentUrl } from "./ports";

export type Service = ServiceName;

export type Override = {
  path: string;
  method?: "GET" | "POST";
  status?: number;
  body?: string;
  contentType?: string | null;
  delayMs?: number;
  times?: number;
  /** Destroys the connection instead of answering. */
  reset?: boolean;
  /** A JSON array of this many copies of `body`. */
  repeat?: number;
  match?: Record<string, string>;
};

export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  form?: Record<string, string>;
  at: number;
};

const root = (service: Service) => (service === "content" ? contentUrl : accountUrl);

/** The stand-in's test control: make an endpoint answer as a test needs, and read what was asked. */
export class StandInControl {
  constructor(private readonly request: APIRequestContext) {}

  /**
   * The services are reset in turn, content first; a refusal throws at once, so the account
   * service is then not asked.
   */
  async reset(): Promise<void> {
    for (const service of ["content", "account"] as const) {
      const response = await this.request.post(`${root(service)}/__test/reset`);
      if (!response.ok()) throw new Error(`reset ${service}: ${response.status()}`);
    }
  }

  async override(service: Service, override: Override): Promise<void> {
    const response = await this.request.post(`${root(service)}/__test/override`, { data: override });
    if (!response.ok()) throw new Error(`override ${service}: ${response.status()}`);
  }

  /**
   * The path must match exactly; the query is held apart in `query`, so it plays no part in the
   * match.
   */
  async requests(service: Service, path?: string): Promise<RecordedRequest[]> {
    const response = await this.request.get(`${root(service)}/__test/requests`);
    const all = (await response.json()) as RecordedRequest[];
    return path === undefined ? all : all.filter((r) => r.path === path);
  }
}
