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
  private readonly life = new AbortController();

  constructor(private readonly service: PlaceService = new PlaceService()) {
    super();
  }

  override onInit(): void {
    void this.fetchPlaces();
  }

  async fetchPlaces(): Promise<void> {
    this.isLoading.value = true;
    try {
      const places = await this.service.fetchPlaces({ signal: this.life.signal });
      if (!this.life.signal.aborted) this.places.value = places;
    } catch (error) {
      if (this.life.signal.aborted) return;
      // The places shown before stay.
      log.warn("Places could not be loaded:", error);
      showNotice("Error", "Failed to load data");
    } finally {
      if (!this.life.signal.aborted) this.isLoading.value = false;
    }
  }

  override onClose(): void {
    this.life.abort();
  }
}
