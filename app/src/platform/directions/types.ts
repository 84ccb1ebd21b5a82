import type { LatLng } from '../map/types';

/** The map provider's driving directions. */
export interface DirectionsClient {
  /**
   * The points of the first driving route's overview line, avoiding ferries. Resolves with
   * no points when the service answers with another status than OK, with no route, or fails.
   */
  route(origin: LatLng, destination: LatLng): Promise<LatLng[]>;
}
