/** The body of every API answer. */
export interface Envelope {
  success: boolean;
  message: string;
  data?: unknown;
  /** Validation answers (422): one readable message per bad field. */
  error?: Record<string, string>;
}

export function ok(data: unknown, message = 'OK'): Envelope {
  return { success: true, message, data };
}

/** A well-formed request the store cannot do; the app shows the message. */
export function refused(message: string): Envelope {
  return { success: false, message, data: null };
}

/** A failure with a status of its own, turned into an envelope by the error handler. */
export class HttpProblem extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly fields?: Record<string, string>,
    /** Sent as Retry-After: when a client turned away may ask again. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'HttpProblem';
  }

  /** The name Fastify and its plugins read a failure's status under. */
  get statusCode(): number {
    return this.status;
  }
}

export const invalidMessage = 'Some details need another look.';

export function badInput(fields: Record<string, string>): HttpProblem {
  return new HttpProblem(422, invalidMessage, fields);
}

/** The server cannot take the request now, but will in a moment. */
export function busy(): HttpProblem {
  return new HttpProblem(
    429,
    'The server is busy. Please try again in a moment.',
    undefined,
    busyRetrySeconds,
  );
}

const busyRetrySeconds = 1;

export function notFound(message: string): HttpProblem {
  return new HttpProblem(404, message);
}
