/** An answer as the app reads it: the status and the body, parsed where it was JSON. */
export interface HttpResponse<T = unknown> {
  status: number;
  data: T;
}

/**
 * Why a request brought no usable answer:
 * - `offline`: kept back because the device is offline, never sent;
 * - `no-connection`: the connection could not be made or was lost;
 * - `timed-out`: no whole answer within the request's time;
 * - `cancelled`: the caller stopped waiting;
 * - `status`: an answer outside 2xx, kept in `response`;
 * - `unreadable`: an answer whose envelope or records could not be read.
 */
export type HttpFailureKind =
  'offline' | 'no-connection' | 'timed-out' | 'cancelled' | 'status' | 'unreadable';

/**
 * A request that failed, as a value the caller can read: what went wrong and any answer.
 * Some screens show `message` as the error's text, so each kind has words of its own.
 */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';

  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    /** Present exactly for `status` failures. */
    readonly response?: HttpResponse,
  ) {
    super(message);
  }

  /** The failure of an answer outside 2xx. */
  static status(status: number, data: unknown): HttpFailure {
    return new HttpFailure('status', `Request failed with status code ${status}`, { status, data });
  }

  static noConnection(): HttpFailure {
    return new HttpFailure('no-connection', 'Network Error');
  }

  static timedOut(afterMs: number): HttpFailure {
    return new HttpFailure('timed-out', `timeout of ${afterMs}ms exceeded`);
  }

  static cancelled(): HttpFailure {
    return new HttpFailure('cancelled', 'canceled');
  }
}

/** True for an answer that arrived but whose envelope or records could not be read. */
export function isUnreadableAnswer(failure: HttpFailure): boolean {
  return failure.kind === 'unreadable';
}
