import { type RecordInit, readRecord } from './json_reader';

/** One selectable order time. */
export class Timeslots {
  readonly id?: number;
  /** The label shown to the customer. */
  readonly timeName?: string;
  /** The time of day as sent to the backend. */
  readonly time?: string;

  constructor(fields: RecordInit<Timeslots> = {}) {
    this.id = fields.id;
    this.timeName = fields.timeName;
    this.time = fields.time;
  }

  static fromJson(this: void, map: unknown): Timeslots {
    const r = readRecord(map, 'Timeslots');
    return new Timeslots({
      id: r.wholeNumber('id'),
      timeName: r.text('time_name'),
      time: r.text('time'),
    });
  }

  /** The three keys; absent fields are written as null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      time_name: this.timeName ?? null,
      time: this.time ?? null,
    };
  }
}
