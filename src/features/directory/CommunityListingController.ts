import { cachedListsLoaded, readCachedList } from "../../platform/cachedLists";
import {
  classifyFailure,
  type Failure,
  loadDeadlineMs,
  timeoutFailure,
  whenSlow,
} from "../../platform/failure";
import { afterNextFrame } from "../../platform/idle";
import { Attempts } from "../../platform/loadAttempts";
import { log } from "../../platform/log";
import { Controller, Observable } from "../../platform/registry";
import type { AgentRecord } from "./agentRecord";
import { type CommunityListingRepo1, communityListingRepo1, decodeAgentList } from "./communityListingRepo";
import type { AgentFilters } from "./shownAgents";

/** How long the rest of a list waits for the screen to draw its first records. */
const firstAgentsPatienceMs = 1000;

/** A stored list, decoded; none when it is absent, empty or does not decode as an array of objects. */
function decodeStored(text: string | undefined): AgentRecord[] | undefined {
  if (!text) return undefined;
  try {
    return decodeAgentList(text);
  } catch {
    return undefined;
  }
}

/**
 * The listing's state: the last list received, the choosers' pending values and the filters in force.
 * The list is obtained anew on every event the screen reports; of overlapping requests only the newest
 * answer is shown, while each one still refreshes the stored copy.
 */
export class CommunityListingController extends Controller {
  /** The last list received, as the service sent it; none until a first list arrives. */
  readonly agents = new Observable<AgentRecord[] | undefined>(undefined);
  /**
   * Before a first list: the leading records of the newest answer still on its way, which may be drawn
   * where they are certainly the first shown. Never a list: gone once a list arrives or the answer fails.
   */
  readonly firstAgents = new Observable<AgentRecord[] | undefined>(undefined);
  readonly pendingLocation = new Observable<string | undefined>(undefined);
  readonly pendingSort = new Observable<string | undefined>(undefined);
  readonly nameText = new Observable("");
  readonly filters = new Observable<AgentFilters>({});
  /** Set once, at start, when a non-empty stored list was found; the list is then read from the store. */
  readonly useCache = new Observable(false);
  /** Why no list could be shown yet: the newest request failed or is late. */
  readonly failure = new Observable<Failure | undefined>(undefined);

  private generation = 0;
  private readonly life = new AbortController();
  private readonly retries = new Attempts(this.life.signal);

  constructor(private readonly repo: CommunityListingRepo1 = communityListingRepo1) {
    super();
  }

  override onInit(): void {
    this.obtainList();
    // The stored copy is read after the first request has gone out, as the store is read asynchronously
    // (a long list lives in the database, read into memory at start).
    void cachedListsLoaded().then(() => {
      if (this.life.signal.aborted) return;
      const stored = this.decodeCached();
      if (stored && stored.length > 0) {
        this.useCache.value = true;
        this.obtainList();
      }
    });
  }

  /** Gets the list anew: from the stored copy in cached mode, otherwise from the service. */
  /** `isRetry`: the member asked again after a failure, which ends a request still stalled. */
  obtainList(isRetry = false): void {
    const generation = ++this.generation;
    if (this.useCache.value) {
      // A stored copy that went missing lists nobody, as an empty one does.
      this.showList(this.decodeCached() ?? []);
      return;
    }
    const isCurrent = () => generation === this.generation && !this.life.signal.aborted;
    this.failure.value = undefined;
    // Overlapping requests each refresh the stored copy; only a retry ends the ones before it.
    const signal = isRetry ? this.retries.next() : this.retries.same();
    // Only before a first list are the first records worth drawing ahead of the rest.
    const onFirstRecords =
      this.agents.value === undefined
        ? (records: AgentRecord[]) => {
            if (!isCurrent() || this.agents.value !== undefined) return;
            this.firstAgents.value = records;
            // The rest of a long list is read once they are on screen, rather than ahead of their frame.
            return this.untilFirstAgentsPainted();
          }
        : undefined;
    const request = this.repo.getData({ signal, onFirstRecords });
    // Late, the screen offers to try again; the answer is still shown if it comes.
    whenSlow(request, loadDeadlineMs, () => {
      if (isCurrent()) this.failure.value = timeoutFailure;
    });
    request.then(
      (list) => {
        if (!isCurrent()) return;
        this.failure.value = undefined;
        this.showList(list);
      },
      (error: unknown) => {
        if (signal.aborted) return;
        // The last list stays on screen; before a first one the screen says what went wrong.
        log.warn("The agent list could not be loaded:", error);
        if (!isCurrent()) return;
        // What was drawn of this answer was never the list: an answer cut short lists nobody.
        this.firstAgents.value = undefined;
        this.failure.value = classifyFailure(error);
      },
    );
  }

  chooseLocation(location: string): void {
    this.pendingLocation.value = location;
    this.obtainList();
  }

  chooseSort(sort: string): void {
    this.pendingSort.value = sort;
    this.obtainList();
  }

  /** Puts the choosers' values and the typed name in force. */
  search(): void {
    this.filters.value = {
      appliedLocation: this.pendingLocation.value,
      appliedSort: this.pendingSort.value,
      appliedNameQuery: this.nameText.value,
    };
    this.obtainList();
  }

  /** Takes every filter and the typed name away, so the whole list shows again. */
  clearSearch(): void {
    this.pendingLocation.value = undefined;
    this.pendingSort.value = undefined;
    this.nameText.value = "";
    this.search();
  }

  /** The screen reports that it has drawn the newest `firstAgents`. */
  firstAgentsDrawn(): void {
    const drawn = this.onFirstAgentsDrawn;
    this.onFirstAgentsDrawn = undefined;
    drawn?.();
  }

  private onFirstAgentsDrawn: (() => void) | undefined;

  // Once the screen has drawn them and the browser painted that, or after a while without a screen
  // that says so (one that is not drawn at all).
  private untilFirstAgentsPainted(): Promise<void> {
    return new Promise((resolve) => {
      const drawn = () => {
        clearTimeout(timer);
        void afterNextFrame().then(resolve);
      };
      const timer = setTimeout(drawn, firstAgentsPatienceMs);
      this.onFirstAgentsDrawn = drawn;
    });
  }

  private showList(list: AgentRecord[]): void {
    this.agents.value = list;
    this.firstAgents.value = undefined;
  }

  override onClose(): void {
    this.life.abort();
  }

  private decodeCached(): AgentRecord[] | undefined {
    // The stored text is decoded once (see `decodeAgentList`).
    return decodeStored(readCachedList("communityList"));
  }
}
