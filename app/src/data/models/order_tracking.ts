/**
 * Order tracking records, answered by the order details endpoint that the order
 * progress screen polls and drawn by the driver map. Same rules as
 * `order_history.ts`: every field may be absent, `toJson` writes absent scalars as null and
 * leaves absent nested records and lists out, and `fromJson(x.toJson())` equals `x`.
 */
import { ifPresent, type RecordInit, readRecord } from './json_reader';
import { Customer } from './order_history';

/** A coordinate pair: a job's pickup or delivery location. Degrees. */
export class PickupLocation {
  /**
   * Compare with undefined to find out whether it is present: 0 is a real coordinate on the
   * equator and is falsy.
   */
  readonly latitude?: number;
  readonly longitude?: number;

  /**
   * With no argument this gives a record whose fields are all absent. Both fields are assigned
   * even when undefined, so two records with the same content also have the same own properties
   * and compare strictly equal.
   */
  constructor(fields: RecordInit<PickupLocation> = {}) {
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
  }

  /**
   * `this: void` forbids using `this` inside, which lets the method be passed unbound as a reader;
   * `Driver.fromJson` does so for both of its locations. A whole number such as -35 is a valid
   * real, while the text "-37.8" is refused with a `RecordReadError`.
   */
  static fromJson(this: void, map: unknown): PickupLocation {
    const r = readRecord(map, 'PickupLocation');
    return new PickupLocation({
      latitude: r.real('latitude'),
      longitude: r.real('longitude'),
    });
  }

  /**
   * `??` replaces just null and undefined, so a latitude of 0 is written as 0; `||` would turn it
   * into null and lose the position.
   */
  toJson(): Record<string, unknown> {
    return {
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
    };
  }
}

/** The driver who has accepted a job. */
export class AssignedDriver {
  /**
   * A separate number from `driverId`: one record can carry user 400 and driver 41, so the two
   * can't be swapped.
   */
  readonly userId?: number;
  readonly driverId?: number;
  readonly username?: string;
  /** Shown on the tracking panel. */
  readonly name?: string;
  /** Image address, shown on the tracking panel. */
  readonly avatar?: string;
  readonly email?: string;
  /** The driver's business number. */
  readonly abn?: string;
  /**
   * Kept as text, so leading zeros and a plus sign survive.
   */
  readonly phone?: string;
  /**
   * Has three states: true, false and absent. A falsy check would merge the last two.
   */
  readonly online?: boolean;
  /**
   * A number, unlike the money fields of `Driver` and `TrackDriver`, which are text. Both 120 and
   * 120.75 are accepted.
   */
  readonly balance?: number;
  /**
   * Read as a whole number, so a fractional count makes the record unreadable.
   */
  readonly deliveriesCompleted?: number;
  /** The driver's current position, degrees. */
  readonly latitude?: number;
  /** Degrees. */
  readonly longitude?: number;
  /**
   * No range is checked on reading; the same holds for the two rates below.
   */
  readonly rating?: number;
  /**
   * A real such as 0.93; whoever displays it has to choose the format.
   */
  readonly acceptanceRate?: number;
  readonly cancellationRate?: number;
  /** Shown on the tracking panel. */
  readonly vehicleRegistrationNumber?: string;
  /**
   * Text on purpose of the digits: "0123456789" read as a number would lose its leading zero.
   */
  readonly driversLicenseNumber?: string;

  /**
   * Copies field by field. Since the fields are optional, the compiler doesn't complain when one
   * is declared but not assigned here; it would stay undefined and `toJson` would write null for
   * it.
   */
  constructor(fields: RecordInit<AssignedDriver> = {}) {
    this.userId = fields.userId;
    this.driverId = fields.driverId;
    this.username = fields.username;
    this.name = fields.name;
    this.avatar = fields.avatar;
    this.email = fields.email;
    this.abn = fields.abn;
    this.phone = fields.phone;
    this.online = fields.online;
    this.balance = fields.balance;
    this.deliveriesCompleted = fields.deliveriesCompleted;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.rating = fields.rating;
    this.acceptanceRate = fields.acceptanceRate;
    this.cancellationRate = fields.cancellationRate;
    this.vehicleRegistrationNumber = fields.vehicleRegistrationNumber;
    this.driversLicenseNumber = fields.driversLicenseNumber;
  }

  /**
   * Maps the snake_case keys to fields. A new field has to be added in four places that must
   * agree: the declaration, the constructor, this reader and `toJson`. If one key has the wrong
   * kind of value, no partial driver is returned; the error travels up through the job and the
   * tracking record that contain it.
   */
  static fromJson(this: void, map: unknown): AssignedDriver {
    const r = readRecord(map, 'AssignedDriver');
    return new AssignedDriver({
      userId: r.wholeNumber('user_id'),
      driverId: r.wholeNumber('driver_id'),
      username: r.text('username'),
      name: r.text('name'),
      avatar: r.text('avatar'),
      email: r.text('email'),
      abn: r.text('abn'),
      phone: r.text('phone'),
      online: r.boolean('online'),
      balance: r.real('balance'),
      deliveriesCompleted: r.wholeNumber('deliveries_completed'),
      latitude: r.real('latitude'),
      longitude: r.real('longitude'),
      rating: r.real('rating'),
      acceptanceRate: r.real('acceptance_rate'),
      cancellationRate: r.real('cancellation_rate'),
      vehicleRegistrationNumber: r.text('vehicle_registration_number'),
      driversLicenseNumber: r.text('drivers_license_number'),
    });
  }

  /**
   * All 18 keys are scalars, so the key set is the same for each driver, however little was read.
   * `??` keeps `online: false` and a balance of 0 as they are; just absent values become null.
   */
  toJson(): Record<string, unknown> {
    return {
      user_id: this.userId ?? null,
      driver_id: this.driverId ?? null,
      username: this.username ?? null,
      name: this.name ?? null,
      avatar: this.avatar ?? null,
      email: this.email ?? null,
      abn: this.abn ?? null,
      phone: this.phone ?? null,
      online: this.online ?? null,
      balance: this.balance ?? null,
      deliveries_completed: this.deliveriesCompleted ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      rating: this.rating ?? null,
      acceptance_rate: this.acceptanceRate ?? null,
      cancellation_rate: this.cancellationRate ?? null,
      vehicle_registration_number: this.vehicleRegistrationNumber ?? null,
      drivers_license_number: this.driversLicenseNumber ?? null,
    };
  }
}

/** One delivery job of the courier platform for the order. */
export class Driver {
  /** Job id. */
  readonly id?: number;
  readonly deliverTo?: string;
  readonly recipientAvatar?: string;
  readonly storeLogo?: string;
  readonly businessRequests?: string;
  readonly storePhone?: string;
  readonly customerPhone?: string;
  readonly customerRequests?: string;
  /** Where the driver collects the order: origin of the route. */
  readonly pickupLocation?: PickupLocation;
  /** The customer's location: destination of the route. */
  readonly deliveryLocation?: PickupLocation;
  /** Absent until a driver has accepted the job. */
  readonly assignedDriver?: AssignedDriver;
  readonly deliveryAddress?: string;
  /**
   * Money as text. A JSON number here, for example 9.5 instead of "9.50", is refused and takes the
   * whole job with it.
   */
  readonly deliveryPrice?: string;
  /**
   * This and the other moments of the job are kept as the text received; nothing here parses them
   * or checks their order.
   */
  readonly notifiedAt?: string;
  /**
   * Must be whole: 1.5 is refused.
   */
  readonly timesNotified?: number;
  readonly bookedAt?: string;
  readonly readyAt?: string;
  /**
   * Read independently of `assignedDriver`; nothing here makes sure that both are present
   * together.
   */
  readonly acceptedAt?: string;
  /** Absent until the driver has collected the order. */
  readonly pickedUpAt?: string;
  readonly deliveredAt?: string;
  readonly deliveryPhoto?: string;
  /**
   * Text, although `id` and `order` of the same job are whole numbers.
   */
  readonly driverPaymentId?: string;
  /** The order id on the courier platform's side. */
  readonly order?: number;

  constructor(fields: RecordInit<Driver> = {}) {
    this.id = fields.id;
    this.deliverTo = fields.deliverTo;
    this.recipientAvatar = fields.recipientAvatar;
    this.storeLogo = fields.storeLogo;
    this.businessRequests = fields.businessRequests;
    this.storePhone = fields.storePhone;
    this.customerPhone = fields.customerPhone;
    this.customerRequests = fields.customerRequests;
    // Both locations have the same type, so swapping this line with the next one's value would
    // compile and silently reverse the route.
    this.pickupLocation = fields.pickupLocation;
    this.deliveryLocation = fields.deliveryLocation;
    this.assignedDriver = fields.assignedDriver;
    this.deliveryAddress = fields.deliveryAddress;
    this.deliveryPrice = fields.deliveryPrice;
    this.notifiedAt = fields.notifiedAt;
    this.timesNotified = fields.timesNotified;
    this.bookedAt = fields.bookedAt;
    this.readyAt = fields.readyAt;
    this.acceptedAt = fields.acceptedAt;
    this.pickedUpAt = fields.pickedUpAt;
    this.deliveredAt = fields.deliveredAt;
    this.deliveryPhoto = fields.deliveryPhoto;
    this.driverPaymentId = fields.driverPaymentId;
    this.order = fields.order;
  }

  /**
   * Hands the nested readers over as plain functions, which their `this: void` permits. The two
   * locations share one reader and differ just by key. A fault inside a nested record fails the
   * whole job: text in the driver's latitude is reported under the path
   * `assigned_driver.latitude`, not read as a job without a driver.
   */
  static fromJson(this: void, map: unknown): Driver {
    const r = readRecord(map, 'Driver');
    return new Driver({
      id: r.wholeNumber('id'),
      deliverTo: r.text('deliver_to'),
      recipientAvatar: r.text('recipient_avatar'),
      storeLogo: r.text('store_logo'),
      businessRequests: r.text('business_requests'),
      storePhone: r.text('store_phone'),
      customerPhone: r.text('customer_phone'),
      customerRequests: r.text('customer_requests'),
      pickupLocation: r.nested('pickup_location', PickupLocation.fromJson),
      deliveryLocation: r.nested('delivery_location', PickupLocation.fromJson),
      assignedDriver: r.nested('assigned_driver', AssignedDriver.fromJson),
      deliveryAddress: r.text('delivery_address'),
      deliveryPrice: r.text('delivery_price'),
      notifiedAt: r.text('notified_at'),
      timesNotified: r.wholeNumber('times_notified'),
      bookedAt: r.text('booked_at'),
      readyAt: r.text('ready_at'),
      acceptedAt: r.text('accepted_at'),
      pickedUpAt: r.text('picked_up_at'),
      deliveredAt: r.text('delivered_at'),
      deliveryPhoto: r.text('delivery_photo'),
      driverPaymentId: r.text('driver_payment_id'),
      order: r.wholeNumber('order'),
    });
  }

  /**
   * Scalars and nested records treat absence differently: a job not yet collected is written with
   * `picked_up_at: null`, while a job nobody has accepted has no `assigned_driver` key. Optional
   * chaining passes undefined to `ifPresent` in that case, and the spread then adds nothing. Each
   * spread stands where its key belongs, which keeps the key order.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      deliver_to: this.deliverTo ?? null,
      recipient_avatar: this.recipientAvatar ?? null,
      store_logo: this.storeLogo ?? null,
      business_requests: this.businessRequests ?? null,
      store_phone: this.storePhone ?? null,
      customer_phone: this.customerPhone ?? null,
      customer_requests: this.customerRequests ?? null,
      ...ifPresent('pickup_location', this.pickupLocation?.toJson()),
      ...ifPresent('delivery_location', this.deliveryLocation?.toJson()),
      ...ifPresent('assigned_driver', this.assignedDriver?.toJson()),
      delivery_address: this.deliveryAddress ?? null,
      delivery_price: this.deliveryPrice ?? null,
      notified_at: this.notifiedAt ?? null,
      times_notified: this.timesNotified ?? null,
      booked_at: this.bookedAt ?? null,
      ready_at: this.readyAt ?? null,
      accepted_at: this.acceptedAt ?? null,
      picked_up_at: this.pickedUpAt ?? null,
      delivered_at: this.deliveredAt ?? null,
      delivery_photo: this.deliveryPhoto ?? null,
      driver_payment_id: this.driverPaymentId ?? null,
      order: this.order ?? null,
    };
  }
}

/** The tracking view of one order, from the order details endpoint. */
export class TrackDriver {
  /** Order id. */
  readonly id?: number;
  /**
   * The order-history class, so it has just a name, an avatar and an order count.
   */
  readonly customer?: Customer;
  /** Delivery jobs of the order; the screens use only the first. */
  readonly driver?: Driver[];
  /** Order status text. */
  readonly status?: string;
  /**
   * Money as text, like `total`.
   */
  readonly orderSubTotal?: string;
  /** "pickup", "table_order", "the_fleetway_app" (courier delivery) or another order type. */
  readonly orderType?: string;
  readonly total?: string;
  readonly address?: string;
  readonly extraNotes?: string;
  /**
   * Kept as received and independent of `orderTime`; neither is computed from the other.
   */
  readonly pickupTime?: string;
  readonly deliveryTime?: string;
  /**
   * A different key from `orderType`: a courier order can have the type "the_fleetway_app" and the
   * platform "app".
   */
  readonly orderPlatform?: string;
  /** Estimated collection or delivery time, an ISO 8601 date-time. */
  readonly orderTime?: string;

  /**
   * Keeps the given customer and job array by reference. `readonly` stops reassigning the field,
   * not changing the array, so a caller that alters the array afterwards alters this record too.
   */
  constructor(fields: RecordInit<TrackDriver> = {}) {
    this.id = fields.id;
    this.customer = fields.customer;
    this.driver = fields.driver;
    this.status = fields.status;
    this.orderSubTotal = fields.orderSubTotal;
    this.orderType = fields.orderType;
    this.total = fields.total;
    this.address = fields.address;
    this.extraNotes = fields.extraNotes;
    this.pickupTime = fields.pickupTime;
    this.deliveryTime = fields.deliveryTime;
    this.orderPlatform = fields.orderPlatform;
    this.orderTime = fields.orderTime;
  }

  /**
   * The key "driver" holds a list of jobs despite its singular name, and the jobs keep their array
   * order. Reading descends from here through `Driver` to the locations and the assigned driver.
   * One bad value anywhere below refuses the whole tracking view, with a path such as
   * `driver[0].assigned_driver.latitude`.
   */
  static fromJson(this: void, map: unknown): TrackDriver {
    const r = readRecord(map, 'TrackDriver');
    return new TrackDriver({
      id: r.wholeNumber('id'),
      customer: r.nested('customer', Customer.fromJson),
      driver: r.list('driver', Driver.fromJson),
      status: r.text('status'),
      orderSubTotal: r.text('order_sub_total'),
      orderType: r.text('order_type'),
      total: r.text('total'),
      address: r.text('address'),
      extraNotes: r.text('extra_notes'),
      pickupTime: r.text('pickup_time'),
      deliveryTime: r.text('delivery_time'),
      orderPlatform: r.text('order_platform'),
      orderTime: r.text('order_time'),
    });
  }

  /**
   * Calls `toJson` on the customer and on each job, so the result consists of plain objects that
   * `fromJson` can read again, not class instances. A pickup order without jobs has no "driver"
   * key at all, so code that looks at the written object must expect the key to be missing, not
   * null.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      ...ifPresent('customer', this.customer?.toJson()),
      ...ifPresent(
        'driver',
        this.driver?.map((job) => job.toJson()),
      ),
      status: this.status ?? null,
      order_sub_total: this.orderSubTotal ?? null,
      order_type: this.orderType ?? null,
      total: this.total ?? null,
      address: this.address ?? null,
      extra_notes: this.extraNotes ?? null,
      pickup_time: this.pickupTime ?? null,
      delivery_time: this.deliveryTime ?? null,
      order_platform: this.orderPlatform ?? null,
      order_time: this.orderTime ?? null,
    };
  }
}
