/*
 * Reads fixture JSON through the `fromJson` methods, then checks the typed fields and what
 * `toJson` writes back. The fixture builders take overrides and `without` drops keys, so a case
 * spells out just what differs from the default record. Cases enter at `TrackDriver` when nesting
 * or an error path matters, and at the single record when one field does. Refusals are pinned by
 * message, by `RecordReadError` type or by a full expected error.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json_reader';
import { Customer } from './order_history';
import { AssignedDriver, Driver, PickupLocation, TrackDriver } from './order_tracking';
import {
  assignedDriverJson,
  driverJson,
  pickupLocationJson,
  trackDriverJson,
  without,
} from './test_support/fixtures';

describe('TrackDriver', () => {
  it('reads the tracking view with its jobs and writes it back key for key', () => {
    const json = trackDriverJson();
    const tracking = TrackDriver.fromJson(json);
    expect(tracking).toMatchObject({
      id: 3001,
      status: 'Delivering to Customer',
      orderType: 'the_fleetway_app',
      orderPlatform: 'app',
      orderTime: '2026-03-04T19:05:00+11:00',
    });
    // A plain object with the same keys would pass a loose match, so the class itself is checked.
    expect(tracking.customer).toBeInstanceOf(Customer);
    expect(tracking.driver).toHaveLength(1);
    expect(tracking.driver?.[0]?.assignedDriver?.vehicleRegistrationNumber).toBe('ABC123');
    expect(tracking.toJson()).toStrictEqual(json);
    // `toStrictEqual` ignores key order, so the order of the top-level keys needs its own
    // comparison.
    expect(Object.keys(tracking.toJson())).toStrictEqual(Object.keys(json));
  });

  it('reads the jobs in array order', () => {
    const json = trackDriverJson({ driver: [driverJson({ id: 1 }), driverJson({ id: 2 })] });
    // Ids 1 and 2 must come back as [1, 2]; the order matters because the screens use the first
    // job.
    expect(TrackDriver.fromJson(json).driver?.map((job) => job.id)).toStrictEqual([1, 2]);
  });

  it('reads a pickup order without jobs, leaving "driver" and "customer" out of toJson', () => {
    const tracking = TrackDriver.fromJson(
      without(trackDriverJson({ order_type: 'pickup' }), 'driver', 'customer'),
    );
    expect(tracking.driver).toBeUndefined();
    const written = tracking.toJson();
    expect(written).not.toHaveProperty('driver');
    expect(written).not.toHaveProperty('customer');
    // Compares records, not JSON: the absent job list and customer must still be absent after a
    // second read.
    expect(TrackDriver.fromJson(written)).toStrictEqual(tracking);
  });

  it('is unreadable when a driver position inside a job is text, and says where', () => {
    // "-37.80" looks numeric but is text, and the reader must not convert it. The fault sits three
    // levels down, yet the message starts with the outermost record and gives the index of the
    // job.
    const job = driverJson({ assigned_driver: assignedDriverJson({ latitude: '-37.80' }) });
    expect(() => TrackDriver.fromJson(trackDriverJson({ driver: [job] }))).toThrow(
      'TrackDriver: driver[0].assigned_driver.latitude should be real, found text',
    );
  });
});

describe('Driver', () => {
  it('reads a job without "assigned_driver" with the driver absent, and leaves the key out', () => {
    const job = Driver.fromJson(without(driverJson(), 'assigned_driver'));
    expect(job.assignedDriver).toBeUndefined();
    expect(job.toJson()).not.toHaveProperty('assigned_driver');
  });

  it('reads "picked_up_at": null as absent, and writes it as null', () => {
    // A null and a missing key both become undefined in the record, so `toJson` can't tell them
    // apart and writes null for either.
    const job = Driver.fromJson(driverJson({ picked_up_at: null }));
    expect(job.pickedUpAt).toBeUndefined();
    expect(job.toJson()).toHaveProperty('picked_up_at', null);
  });

  it('reads both locations as PickupLocation', () => {
    const job = Driver.fromJson(driverJson());
    // Strict equality also compares the class, so a bare `{ latitude, longitude }` object would
    // fail here.
    expect(job.pickupLocation).toStrictEqual(
      new PickupLocation({ latitude: -37.8, longitude: 144.978 }),
    );
    expect(job.deliveryLocation).toStrictEqual(
      new PickupLocation({ latitude: -37.804, longitude: 144.984 }),
    );
  });

  it('is unreadable when "times_notified" is fractional', () => {
    // 1.5 is a valid JSON number, but a count has to be whole.
    expect(() => Driver.fromJson(driverJson({ times_notified: 1.5 }))).toThrow(RecordReadError);
  });
});

describe('PickupLocation', () => {
  it.each([
    ['a fractional latitude', -37.8, -37.8],
    // The mend: integral coordinates are valid reals; rejecting them would lose the whole job.
    ['an integral latitude', -35, -35],
    ['the equator', 0, 0],
  ])('reads %s', (_, latitude, read) => {
    // Zero is falsy, so the equator row fails if a reader mistakes 0 for an absent value.
    expect(PickupLocation.fromJson(pickupLocationJson({ latitude })).latitude).toBe(read);
  });

  it('reads an integral latitude inside a whole tracking record', () => {
    const job = driverJson({ pickup_location: { latitude: -35, longitude: 149 } });
    const tracking = TrackDriver.fromJson(trackDriverJson({ driver: [job] }));
    expect(tracking.driver?.[0]?.pickupLocation).toMatchObject({ latitude: -35, longitude: 149 });
  });

  it.each([
    ['text', '-37.8', 'text'],
    ['a boolean', true, 'boolean'],
  ])('is unreadable when the latitude is %s', (_, latitude, found) => {
    // The expected error is built from its four parts: record, path, expected kind and found kind.
    expect(() => PickupLocation.fromJson(pickupLocationJson({ latitude }))).toThrow(
      new RecordReadError('PickupLocation', ['latitude'], 'real', found),
    );
  });

  it('writes absent coordinates as null', () => {
    expect(PickupLocation.fromJson({}).toJson()).toStrictEqual({ latitude: null, longitude: null });
  });
});

describe('AssignedDriver', () => {
  it('reads the driver and writes all 18 keys back', () => {
    const json = assignedDriverJson();
    const driver = AssignedDriver.fromJson(json);
    expect(driver).toMatchObject({
      userId: 400,
      driverId: 41,
      name: 'Sam',
      online: true,
      balance: 120.75,
      deliveriesCompleted: 312,
      rating: 4.9,
      acceptanceRate: 0.93,
      cancellationRate: 0.02,
      driversLicenseNumber: '0123456789',
    });
    expect(driver.toJson()).toStrictEqual(json);
    // The strict comparison above would still pass if the fixture and the class both lost the same
    // key; the fixed count of 18 catches that.
    expect(Object.keys(driver.toJson())).toHaveLength(18);
  });

  it('reads a whole-number balance and rating', () => {
    // JSON has no separate notation for whole reals, so 120 and 5 must be accepted where 120.75
    // and 4.9 are.
    expect(AssignedDriver.fromJson(assignedDriverJson({ balance: 120, rating: 5 }))).toMatchObject({
      balance: 120,
      rating: 5,
    });
  });
});
