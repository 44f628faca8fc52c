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
  private readonly life = new AbortController();

  constructor(
    readonly repo: ProfileExploreFeedRepo = new ProfileExploreFeedRepo(),
    private readonly notify: (title: string, text: string) => void = showNotice,
  ) {
    super();
  }

  /** Loads the feed of the agent slug `appType`; on failure the list keeps what it had. */
  async fetchFeeds(appType: string): Promise<void> {
    this.isLoading.value = true;
    try {
      const list = await this.repo.getData(appType, { signal: this.life.signal });
      if (this.life.signal.aborted) return;
      this.feeds.value = list;
    } catch (error) {
      if (this.life.signal.aborted) return;
      log.warn("Agent feed could not be loaded:", error);
      this.notify("Error", "Failed to load data");
    } finally {
      if (!this.life.signal.aborted) this.isLoading.value = false;
    }
  }

  override onClose(): void {
    this.life.abort();
  }
}
