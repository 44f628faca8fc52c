import { type Failure, timeoutFailure } from "../../platform/failure";
import { Attempts, watchLoad } from "../../platform/loadAttempts";
import { log } from "../../platform/log";
import { Controller, Observable } from "../../platform/registry";
import { showNotice } from "../../ui/notice";
import type { ExploreFeedModel } from "./exploreFeedModel";
import { ProfileExploreFeedRepo } from "./profileExploreFeedRepo";

/** The feed of one agent on the agent's details page. */
export class ProfileExploreFeedController extends Controller {
  readonly feeds = new Observable<ExploreFeedModel[]>([]);
  /** True from creation until the first fetch ends, and during every later fetch. */
  readonly isLoading = new Observable(true);
  /** Why the newest fetch has brought nothing: it failed, or is late. */
  readonly failure = new Observable<Failure | undefined>(undefined);
  private readonly life = new AbortController();
  private readonly attempts = new Attempts(this.life.signal);

  constructor(
    readonly repo: ProfileExploreFeedRepo = new ProfileExploreFeedRepo(),
    private readonly notify: (title: string, text: string) => void = showNotice,
  ) {
    super();
  }

  /** Loads the feed of the agent slug `appType`; on failure the list keeps what it had. */
  async fetchFeeds(appType: string): Promise<void> {
    this.isLoading.value = true;
    this.failure.value = undefined;
    await watchLoad(this.attempts, (signal) => this.repo.getData(appType, { signal }), {
      onLate: () => {
        this.failure.value = timeoutFailure;
      },
      onAnswer: (list) => {
        this.feeds.value = list;
        this.failure.value = undefined;
      },
      onFailure: (failure, error) => {
        log.warn("Agent feed could not be loaded:", error);
        this.notify("Error", "Failed to load data");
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
