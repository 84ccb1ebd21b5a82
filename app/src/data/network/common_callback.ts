/** The envelope of every backend answer. */
export class CommonCallBack {
  constructor(
    readonly success: boolean | undefined,
    readonly message: string | undefined,
    readonly data: unknown,
  ) {}

  static fromJson(json: unknown): CommonCallBack {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new EnvelopeError('The answer is not a JSON object');
    }
    const map = json as Record<string, unknown>;
    const success = map['success'];
    const message = map['message'];
    if (success !== undefined && success !== null && typeof success !== 'boolean') {
      throw new EnvelopeError('"success" is not a boolean');
    }
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new EnvelopeError('"message" is not text');
    }
    return new CommonCallBack(success ?? undefined, message ?? undefined, map['data'] ?? undefined);
  }

  toJson(): Record<string, unknown> {
    return {
      data: this.data,
      message: this.message,
      success: this.success === true ? 'true' : 'false',
    };
  }
}

export class EnvelopeError extends Error {
  override readonly name = 'EnvelopeError';
}
