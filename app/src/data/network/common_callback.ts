import { readRecord } from '../models/json_reader';

/** The envelope of every backend answer. */
export class CommonCallBack {
  constructor(
    /** True when the backend did what was asked; absent is not true. */
    readonly success: boolean | undefined,
    readonly message: string | undefined,
    readonly data: unknown,
  ) {}

  static fromJson(this: void, map: unknown): CommonCallBack {
    const r = readRecord(map, 'CommonCallBack');
    return new CommonCallBack(r.boolean('success'), r.text('message'), r.json('data'));
  }

  toJson(): Record<string, unknown> {
    return {
      data: this.data,
      message: this.message,
      success: this.success === true ? 'true' : 'false',
    };
  }
}
