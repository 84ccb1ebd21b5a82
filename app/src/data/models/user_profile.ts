import { type RecordInit, readRecord } from './json_reader';

/** The logged-in customer; held in the app state. */
export class UserProfile {
  readonly id?: number;
  /** Used in greetings. */
  readonly firstName?: string;
  readonly lastName?: string;
  /** "M" and "F" select the avatar picture; any other value shows the neutral one. */
  readonly gender?: string;
  readonly avatar?: string;
  readonly phone?: string;
  readonly address?: string;
  readonly email?: string;
  /** Number of orders placed. */
  readonly orders?: number;
  readonly latitude?: string;
  readonly longitude?: string;
  /** The customer's id at the card payment provider. */
  readonly stripeUserId?: string;
  readonly paymentCardId?: string;

  constructor(fields: RecordInit<UserProfile> = {}) {
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.gender = fields.gender;
    this.avatar = fields.avatar;
    this.phone = fields.phone;
    this.address = fields.address;
    this.email = fields.email;
    this.orders = fields.orders;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.stripeUserId = fields.stripeUserId;
    this.paymentCardId = fields.paymentCardId;
  }

  static fromJson(this: void, map: unknown): UserProfile {
    const r = readRecord(map, 'UserProfile');
    return new UserProfile({
      id: r.wholeNumber('id'),
      firstName: r.text('first_name'),
      lastName: r.text('last_name'),
      gender: r.text('gender'),
      avatar: r.text('avatar'),
      phone: r.text('phone'),
      address: r.text('address'),
      email: r.text('email'),
      orders: r.wholeNumber('orders'),
      latitude: r.text('latitude'),
      longitude: r.text('longitude'),
      stripeUserId: r.text('stripe_user_id'),
      paymentCardId: r.text('payment_card_id'),
    });
  }

  /** All 13 keys; absent fields are written as null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      gender: this.gender ?? null,
      avatar: this.avatar ?? null,
      phone: this.phone ?? null,
      address: this.address ?? null,
      email: this.email ?? null,
      orders: this.orders ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      stripe_user_id: this.stripeUserId ?? null,
      payment_card_id: this.paymentCardId ?? null,
    };
  }
}
