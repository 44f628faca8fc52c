import { type Failure, timeoutFailure } from "../../platform/failure";
import { Attempts, watchLoad } from "../../platform/loadAttempts";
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
    // A late answer is still shown; until then the screen offers to try again.
    await watchLoad(this.attempts, (signal) => this.service.fetchPlaces({ signal }), {
      onLate: () => {
        this.failure.value = timeoutFailure;
      },
      onAnswer: (places) => {
        this.places.value = places;
        this.failure.value = undefined;
      },
      onFailure: (failure, error) => {
        // The places shown before stay.
        log.warn("Places could not be loaded:", error);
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
