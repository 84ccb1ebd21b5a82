import { afterEach, describe, expect, it } from 'vitest';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { TrackDriver } from '../../data/models/order_tracking';
import {
  type JsonMap,
  assignedDriverJson,
  driverJson,
  restaurantProfileJson,
  trackDriverJson,
} from '../../data/models/test_support/fixtures';
import {
  TRIP_PADDING,
  driverHeading,
  driverMarker,
  initialCamera,
  storeLocation,
  tripFrame,
} from './order_map_rules';
import {
  NO_TIME,
  OrderStatus,
  backgroundColour,
  formatOrderTime,
  isFinishing,
  mainArea,
  mainAreaFactor,
  orderTypeName,
  pickupVideo,
  statusColour,
  timeCaption,
} from './order_progress_rules';

const record = (overrides: JsonMap) => TrackDriver.fromJson(trackDriverJson(overrides));

describe('status table', () => {
  it.each([
    [OrderStatus.awaitingAcceptance, '#000000', 'loading', 250, false],
    [OrderStatus.preparing, '#000000', 'cooking', 350, false],
    [OrderStatus.awaitingCollection, '#1D7616', 'ready', 350, false],
    [OrderStatus.delivering, '#1D7616', 'ready', 350, false],
    [OrderStatus.cancelled, '#DB0112', 'ready', 350, false],
    [OrderStatus.delivered, '#000000', 'ready', 350, true],
    [OrderStatus.pickedUp, '#000000', 'ready', 350, true],
    ['Out for a walk', '#000000', 'ready', 350, false],
  ])(
    '"%s": colour %s, video %s at %i, finishing %s',
    (status, colour, asset, height, finishing) => {
      expect(statusColour(status)).toBe(colour);
      expect(pickupVideo(status)).toEqual({ asset, height });
      expect(isFinishing(status)).toBe(finishing);
    },
  );
});

describe('order types', () => {
  it.each([
    ['pickup', 'Pickup', 'Estimated Collection Time'],
    ['table_order', 'Table', 'Estimated Delivery Time'],
    ['the_fleetway_app', 'tovu Delivery', 'Estimated Delivery Time'],
    ['delivery', 'Delivery', 'Estimated Delivery Time'],
    ['drive_thru lane', 'Drive_thru lane', 'Estimated Delivery Time'],
  ])('%s is shown as "%s Order" over "%s"', (type, name, caption) => {
    expect(orderTypeName(type)).toBe(name);
    expect(timeCaption(type)).toBe(caption);
  });

  it.each([
    [
      'pickup awaiting acceptance',
      { order_type: 'pickup', status: OrderStatus.awaitingAcceptance },
      '#FFFFFF',
    ],
    ['pickup being prepared', { order_type: 'pickup', status: OrderStatus.preparing }, '#F6F6F6'],
    ['pickup ready', { order_type: 'pickup', status: OrderStatus.awaitingCollection }, '#F6F6F6'],
    ['table order', { order_type: 'table_order', status: OrderStatus.preparing }, '#FFFFFF'],
  ])('background of a %s is %s', (_case, overrides, colour) => {
    expect(backgroundColour(record(overrides))).toBe(colour);
  });

  it('is white while nothing has arrived', () => {
    expect(backgroundColour(undefined)).toBe('#FFFFFF');
  });
});

describe('main area', () => {
  const unassigned = driverJson({ assigned_driver: null });
  it.each<[string, string, number, JsonMap]>([
    ['pickup', 'pickup', 0.68, { order_type: 'pickup' }],
    ['table order', 'map', 0.68, { order_type: 'table_order', driver: [] }],
    ['delivery by the store', 'map', 0.68, { order_type: 'delivery' }],
    ['courier order without a job', 'map', 0.68, { order_type: 'the_fleetway_app', driver: [] }],
    ['courier order without a job list', 'map', 0.68, { driver: null }],
    ['courier job without a driver', 'courierMap', 0.67, { driver: [unassigned] }],
    ['courier job with a driver', 'courierMap', 0.6, {}],
  ])('%s: %s at %f of the height', (_case, area, factor, overrides) => {
    const shown = record(overrides);
    expect(mainArea(shown)).toBe(area);
    expect(mainAreaFactor(shown)).toBe(factor);
  });
});

describe('estimated time', () => {
  const zone = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = zone;
  });

  it.each(['UTC', 'Australia/Adelaide', 'America/Los_Angeles'])('under %s', (timeZone) => {
    process.env['TZ'] = timeZone;
    expect(formatOrderTime('2026-12-20T18:05:00')).toBe('6:05PM');
    expect(formatOrderTime('2026-12-20T18:05:00Z')).toBe('6:05PM');
    expect(formatOrderTime('2026-12-20T18:05:00+10:30')).toBe('7:35AM');
    expect(formatOrderTime('2026-12-20T04:35:00.123-0530')).toBe('10:05AM');
  });

  it.each([
    ['2026-12-20T00:05:00', '12:05AM'],
    ['2026-12-20T12:00:00', '12:00PM'],
    ['2026-12-20T09:07', '9:07AM'],
    ['2026-12-20 23:59:59', '11:59PM'],
    [undefined, NO_TIME],
    ['', NO_TIME],
    ['soon', NO_TIME],
    ['2026-12-20T25:00:00', NO_TIME],
    ['2026-13-20T10:00:00', NO_TIME],
    ['2026-12-20T18:05:00+5', NO_TIME],
  ])('%s shows %s', (text, shown) => {
    expect(formatOrderTime(text)).toBe(shown);
  });
});

describe('map of an order', () => {
  const store = storeLocation(RestaurantProfile.fromJson(restaurantProfileJson()));
  const courier = (job: JsonMap) => record({ order_type: 'the_fleetway_app', driver: [job] });

  it('puts the car at the driver, at the store until one is assigned, and nowhere for other orders', () => {
    expect(driverMarker(courier(driverJson()), store)?.marker.position).toEqual({
      latitude: -37.8021,
      longitude: 144.9803,
    });
    expect(
      driverMarker(courier(driverJson({ assigned_driver: null })), store)?.marker.position,
    ).toEqual(store);
    expect(
      driverMarker(
        courier(driverJson({ assigned_driver: assignedDriverJson({ latitude: null }) })),
        store,
      )?.marker.position,
    ).toEqual(store);
    expect(driverMarker(courier(driverJson({ assigned_driver: null })), undefined)).toBeUndefined();
    expect(driverMarker(record({ order_type: 'table_order' }), store)).toBeUndefined();
  });

  it('gives the car its icon at a pixel ratio of 2.5, a 2 s glide and zoom 15 to follow', () => {
    expect(driverMarker(courier(driverJson()), store)).toMatchObject({
      marker: { id: 'driver', icon: { url: '/assets/images/tovu-car.png', devicePixelRatio: 2.5 } },
      durationMs: 2000,
      followZoom: 15,
    });
  });

  it('starts the camera on the store at zoom 16, else on the order', () => {
    expect(initialCamera(store, undefined)).toEqual({
      target: store,
      zoom: 16,
      bearing: 0,
      tilt: 0,
    });
    expect(initialCamera(undefined, courier(driverJson())).target).toEqual({
      latitude: -37.8,
      longitude: 144.978,
    });
    expect(initialCamera(undefined, record({ driver: [] })).zoom).toBe(1);
  });

  const storePin = { latitude: -37.8, longitude: 144.978 };
  const customer = { latitude: -37.804, longitude: 144.984 };
  const car = { latitude: -37.8021, longitude: 144.9803 };
  it.each([
    ['a courier job with its driver', courier(driverJson()), [storePin, customer, car]],
    [
      'a courier job before a driver takes it: the car waits at the store',
      courier(driverJson({ assigned_driver: null })),
      [storePin, customer, store],
    ],
    [
      'a job without a delivery place',
      courier(driverJson({ delivery_location: null })),
      [storePin, car],
    ],
    ['a courier order without a job', record({ order_type: 'the_fleetway_app', driver: [] }), []],
    ['a table order', record({ order_type: 'table_order' }), []],
  ])('keeps the whole trip in view for %s', (_case, order, points) => {
    const frame = tripFrame(order, store);
    if (points.length === 0) expect(frame).toBeUndefined();
    else expect(frame).toEqual({ points, padding: TRIP_PADDING, maxZoom: 16 });
  });

  it('keeps the route in view too, where it strays beyond the places', () => {
    const detour = [storePin, { latitude: -37.81, longitude: 144.978 }, customer];
    expect(tripFrame(courier(driverJson()), store, detour)?.points).toEqual([
      storePin,
      customer,
      car,
      ...detour,
    ]);
  });

  it('says where the driver is heading', () => {
    const job = courier(driverJson()).driver?.[0];
    const before = courier(driverJson({ picked_up_at: null })).driver?.[0];
    expect(job && driverHeading(job)).toBe('Heading to Customer');
    expect(before && driverHeading(before)).toBe('Heading to Store');
  });
});
