import { type Failure, timeoutFailure } from "../../platform/failure";
import { Attempts, watchLoad } from "../../platform/loadAttempts";
import { Controller, Observable } from "../../platform/registry";
import type { SearchPromptModel } from "./searchPromptModel";
import { SearchPromptRepo } from "./searchPromptRepo";

/** What the bloc has published: nothing yet, the list, or the failure. */
export type PromptsState =
  | { readonly kind: "waiting" }
  | { readonly kind: "list"; readonly prompts: readonly SearchPromptModel[] }
  | { readonly kind: "failure"; readonly error: Error; readonly failure: Failure };

/**
 * Every prompt of the service, for the discover screen: fetched once when the screen registers it,
 * published on `posts`.
 */
export class SearchPromptBloc extends Controller {
  readonly posts = new Observable<PromptsState>({ kind: "waiting" });
  private readonly life = new AbortController();
  private readonly attempts = new Attempts(this.life.signal);

  constructor(private readonly repo: SearchPromptRepo = new SearchPromptRepo()) {
    super();
  }

  override onInit(): void {
    void this.fetchPosts();
  }

  /** Asks for the prompts; a request late past the deadline is published as a failure, then its answer. */
  async fetchPosts(): Promise<void> {
    if (this.posts.value.kind === "failure") this.posts.value = { kind: "waiting" };
    await watchLoad(this.attempts, (signal) => this.repo.getSearchPrompts("", { signal }), {
      onLate: () => {
        if (this.posts.value.kind === "waiting")
          this.posts.value = {
            kind: "failure",
            error: new Error("No answer in time"),
            failure: timeoutFailure,
          };
      },
      onAnswer: (prompts) => {
        this.posts.value = { kind: "list", prompts };
      },
      onFailure: (failure, error) => {
        if (this.posts.value.kind !== "list")
          this.posts.value = {
            kind: "failure",
            error: error instanceof Error ? error : new Error(String(error)),
            failure,
          };
      },
    });
  }

  /** Drops a request still in flight; its answer is never published. */
  dispose(): void {
    this.life.abort();
  }

  override onClose(): void {
    this.dispose();
  }
}
