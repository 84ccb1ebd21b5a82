import { type RecordInit, readRecord } from '../models/json_reader';

/** The data of a successful login or registration answer. */
export class LoginDetails {
  /** The user token: becomes "USER_TOKEN" and the authorization header. */
  readonly token?: string;
  readonly username?: string;
  /** The customer's id. */
  readonly id?: number;

  constructor(fields: RecordInit<LoginDetails> = {}) {
    this.token = fields.token;
    this.username = fields.username;
    this.id = fields.id;
  }

  static fromJson(this: void, map: unknown): LoginDetails {
    const r = readRecord(map, 'LoginDetails');
    return new LoginDetails({
      token: r.text('token'),
      username: r.text('username'),
      id: r.wholeNumber('id'),
    });
  }

  toJson(): Record<string, unknown> {
    return { token: this.token ?? null, username: this.username ?? null, id: this.id ?? null };
  }
}
