import type { RestaurantProfile } from '../../data/models/restaurant_profile';
import type { Driver, PickupLocation, TrackDriver } from '../../data/models/order_tracking';
import { coordinateFromText, coordinateOf } from '../../platform/map/coordinates';
import type {
  AnimatedMarker,
  CameraFrame,
  CameraPosition,
  EdgeInsets,
  LatLng,
  MapMarker,
  MarkerIcon,
} from '../../platform/map/types';
import { mainArea } from './order_progress_rules';
import { theme } from '../../main/brand_theme';
import { t } from '../../i18n/texts';

export const STORE_ZOOM = 16;
export const FOLLOW_ZOOM = 15;
export const GLIDE_MS = 2000;
export const DRIVER_MARKER_ID = 'driver';
export const CUSTOMER_MARKER_ID = 'You';
export const ROUTE_ID = 'poly';
export const ROUTE_COLOUR = theme.colours.primary;
export const ROUTE_WIDTH = 3;
export const DRIVER_ICON: MarkerIcon = {
  url: '/assets/images/tovu-car.png',
  devicePixelRatio: 2.5,
};
/** Where a map starts when no location of the order can be read: the whole world. */
const WORLD: CameraPosition = {
  target: { latitude: 0, longitude: 0 },
  zoom: 1,
  bearing: 0,
  tilt: 0,
};

export function storeLocation(store: RestaurantProfile | undefined): LatLng | undefined {
  return coordinateFromText(store?.latitude, store?.longitude);
}

/** The store's pins are named after the store. */
export function storeMarkerId(store: RestaurantProfile | undefined): string {
  return store?.name ?? t('order.store');
}

export function locationOf(location: PickupLocation | undefined): LatLng | undefined {
  return coordinateOf(location?.latitude, location?.longitude);
}

/** The job the map follows: the first of the order's courier jobs. */
export function firstJob(record: TrackDriver | undefined): Driver | undefined {
  return record?.driver?.[0];
}

/** The store, at zoom 16; without a readable store location, the first place of the order. */
export function initialCamera(
  store: LatLng | undefined,
  record: TrackDriver | undefined,
): CameraPosition {
  const job = firstJob(record);
  const target =
    store ?? locationOf(job?.pickupLocation) ?? locationOf(job?.deliveryLocation) ?? undefined;
  return target ? { target, zoom: STORE_ZOOM, bearing: 0, tilt: 0 } : WORLD;
}

/**
 * The car of a courier order with a job: at its driver's reported position, at the store
 * until a driver is assigned; none when neither place can be read.
 */
export function driverMarker(
  record: TrackDriver | undefined,
  store: LatLng | undefined,
): AnimatedMarker | undefined {
  if (!record || mainArea(record) !== 'courierMap') return undefined;
  const driver = firstJob(record)?.assignedDriver;
  const position = (driver ? coordinateOf(driver.latitude, driver.longitude) : undefined) ?? store;
  if (!position) return undefined;
  const marker: MapMarker = { id: DRIVER_MARKER_ID, position, icon: DRIVER_ICON };
  return { marker, durationMs: GLIDE_MS, followZoom: FOLLOW_ZOOM };
}

/**
 * Room around the trip: a pin stands above its place and the compass sits in the top right
 * corner; the car turns about its foot, so it may reach below and beside its place too.
 */
export const TRIP_PADDING: EdgeInsets = { top: 88, right: 56, bottom: 48, left: 48 };

/**
 * What the courier map keeps in view, the whole trip: the store, the customer, the car and
 * the route between them. None for every other map, whose camera stays on the store.
 */
export function tripFrame(
  record: TrackDriver | undefined,
  store: LatLng | undefined,
  route: readonly LatLng[] = [],
): CameraFrame | undefined {
  const job = firstJob(record);
  if (!record || !job || mainArea(record) !== 'courierMap') return undefined;
  const places = [
    locationOf(job.pickupLocation),
    locationOf(job.deliveryLocation),
    driverMarker(record, store)?.marker.position,
  ];
  const points = [...places.filter((place): place is LatLng => place !== undefined), ...route];
  return points.length > 0 ? { points, padding: TRIP_PADDING, maxZoom: STORE_ZOOM } : undefined;
}

/** The driver panel's last line. */
export function driverHeading(job: Driver): string {
  return job.pickedUpAt === undefined ? t('order.headingToStore') : t('order.headingToCustomer');
}
