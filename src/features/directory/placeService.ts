/*
 * Requests the community's places and turns the answer into `Place` records: the status is checked
 * first, then the body is decoded and each decoded entry mapped.
 */
import type { Place } from "../../contract";
import { content } from "../../contract";
import { endpointQueryUrl } from "../../platform/endpointUrls";
import { statusError } from "../../platform/failure";
import { getRaw, type RequestOptions, withSingleFailure } from "../../platform/http";

const failedToLoadLocations = "Failed to load locations";

/** The community's places; every failure, whatever its cause, is "Failed to load locations". */
export class PlaceService {
  fetchPlaces(options?: RequestOptions): Promise<Place[]> {
    return withSingleFailure(failedToLoadLocations, async () => {
      const response = await getRaw(endpointQueryUrl(content.places, {}), options);
      // Any status but 200, a 204 included, fails here before the body is decoded.
      if (response.status !== 200) throw statusError(failedToLoadLocations, response.status);
      return content.places.decode(response.body).map(content.places.record);
    });
  }
}
