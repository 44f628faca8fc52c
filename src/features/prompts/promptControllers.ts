import { type Failure, timeoutFailure } from "../../platform/failure";
import { Attempts, watchLoad } from "../../platform/loadAttempts";
import { Controller, Observable } from "../../platform/registry";
import { showNotice } from "../../ui/notice";
import type { SearchPromptModel } from "./searchPromptModel";
import { SearchPromptRepo } from "./searchPromptRepo";

export const noPromptSelected = -1;

/** The search text of a prompt grid and the prompt whose card is open (-1: none). */
export class PromptSearchController extends Controller {
  readonly searchText = new Observable("");
  readonly selectedPromptId = new Observable(noPromptSelected);
}

/** The agent page's tab: 0 the feed, 1 the prompts. */
export class ExplorePromptController extends Controller {
  readonly selectedTab = new Observable(0);
}

/** One agent's prompts, for the agent page. A failure keeps the prompts shown before. */
export class ProfileDiscoverController extends Controller {
  readonly prompts = new Observable<readonly SearchPromptModel[]>([]);
  readonly isLoading = new Observable(true);
  /** Why the newest fetch has brought nothing: it failed, or is late. */
  readonly failure = new Observable<Failure | undefined>(undefined);
  private readonly life = new AbortController();
  private readonly attempts = new Attempts(this.life.signal);

  constructor(private readonly repo: SearchPromptRepo = new SearchPromptRepo()) {
    super();
  }

  /** `query` is the parameter string after the key, e.g. `agentPromptsQuery(slug)`. */
  async fetchPrompts(query: string): Promise<void> {
    this.isLoading.value = true;
    this.failure.value = undefined;
    await watchLoad(this.attempts, (signal) => this.repo.getSearchPrompts(query, { signal }), {
      onLate: () => {
        this.failure.value = timeoutFailure;
      },
      onAnswer: (prompts) => {
        this.prompts.value = prompts;
        this.failure.value = undefined;
      },
      onFailure: (failure) => {
        showNotice("Error", "Failed to load data");
        this.failure.value = failure;
      },
      onSettled: () => {
        this.isLoading.value = false;
      },
    });
  }

  override onClose(): void {
    this.life.abort();
  }
}
