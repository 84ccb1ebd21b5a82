import type { RestaurantProfile } from '../../data/models/restaurant_profile';
import type { CameraPosition, MapMarker } from '../../platform/map/types';
import { initialCamera, storeLocation, storeMarkerId } from '../order/order_map_rules';

/** Where a finished order's map starts, and the pins it shows. */
export interface HistoryMap {
  readonly camera: CameraPosition;
  readonly markers: readonly MapMarker[];
}

/**
 * A finished order's map is the store's: it starts on the store at the tracking map's zoom
 * and pins the store. A history record carries no coordinates of its delivery address or of
 * its courier, so those places are never pinned; a store whose location cannot be read gets
 * no pin and the whole world as its view.
 */
export function historyMap(store: RestaurantProfile | undefined): HistoryMap {
  const location = storeLocation(store);
  return {
    camera: initialCamera(location, undefined),
    markers: location ? [{ id: storeMarkerId(store), position: location }] : [],
  };
}
