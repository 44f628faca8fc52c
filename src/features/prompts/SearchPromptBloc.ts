import { Observable } from "../../platform/registry";
import type { SearchPromptModel } from "./searchPromptModel";
import { SearchPromptRepo } from "./searchPromptRepo";

/** What the bloc has published: nothing yet, the list, or the failure. */
export type PromptsState =
  | { readonly kind: "waiting" }
  | { readonly kind: "list"; readonly prompts: readonly SearchPromptModel[] }
  | { readonly kind: "failure"; readonly error: Error };

/** Every prompt of the service, for the discover screen: fetched once, published on `posts`. */
export class SearchPromptBloc {
  readonly posts = new Observable<PromptsState>({ kind: "waiting" });
  private readonly life = new AbortController();

  constructor(private readonly repo: SearchPromptRepo = new SearchPromptRepo()) {}

  async fetchPosts(): Promise<void> {
    try {
      const prompts = await this.repo.getSearchPrompts("", { signal: this.life.signal });
      if (!this.life.signal.aborted) this.posts.value = { kind: "list", prompts };
    } catch (error) {
      if (!this.life.signal.aborted)
        this.posts.value = {
          kind: "failure",
          error: error instanceof Error ? error : new Error(String(error)),
        };
    }
  }

  /** Drops a request still in flight; its answer is never published. */
  dispose(): void {
    this.life.abort();
  }
}
