import {
  Attempts,
  classifyFailure,
  type Failure,
  loadDeadlineMs,
  timeoutFailure,
  whenSlow,
} from "../../platform/failure";
import { log } from "../../platform/log";
import { Controller, Observable } from "../../platform/registry";
import { showNotice } from "../../ui/notice";
import type { Place } from "./place";
import { PlaceService } from "./placeService";

/** The places of the locations screen, requested as soon as the controller is registered. */
export class PlaceController extends Controller {
  readonly places = new Observable<Place[]>([]);
  readonly isLoading = new Observable(true);
  readonly openIndex = new Observable(0);
  /** Why the newest request has not brought places: it failed, or is late. */
  readonly failure = new Observable<Failure | undefined>(undefined);
  private readonly life = new AbortController();
  private readonly attempts = new Attempts(this.life.signal);

  constructor(private readonly service: PlaceService = new PlaceService()) {
    super();
  }

  override onInit(): void {
    void this.fetchPlaces();
  }

  async fetchPlaces(): Promise<void> {
    this.isLoading.value = true;
    this.failure.value = undefined;
    const signal = this.attempts.next();
    const request = this.service.fetchPlaces({ signal });
    // A late answer is still shown; until then the screen offers to try again.
    whenSlow(request, loadDeadlineMs, () => {
      if (!signal.aborted) this.failure.value = timeoutFailure;
    });
    try {
      const places = await request;
      if (signal.aborted) return;
      this.places.value = places;
      this.failure.value = undefined;
    } catch (error) {
      if (signal.aborted) return;
      // The places shown before stay.
      log.warn("Places could not be loaded:", error);
      showNotice("Error", "Failed to load data");
      this.failure.value = classifyFailure(error);
    } finally {
      if (!signal.aborted) this.isLoading.value = false;
    }
  }

  override onClose(): void {
    this.life.abort();
  }
}
