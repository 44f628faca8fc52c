import { statusError } from "../../platform/failure";
import { decodeObjectList, getRaw, type RequestOptions, withSingleFailure } from "../../platform/http";
import { settings } from "../../platform/settings";
import { Place } from "./place";

const failedToLoadLocations = "Failed to load locations";

/** The community's places; every failure, whatever its cause, is "Failed to load locations". */
export class PlaceService {
  fetchPlaces(options?: RequestOptions): Promise<Place[]> {
    return withSingleFailure(failedToLoadLocations, async () => {
      const response = await getRaw(
        `${settings.contentServiceRoot}/wp-json/getallplaces/v1/get-all-places`,
        options,
      );
      if (response.status !== 200) throw statusError(failedToLoadLocations, response.status);
      return decodeObjectList(response.body).map((json) => Place.fromJson(json));
    });
  }
}
