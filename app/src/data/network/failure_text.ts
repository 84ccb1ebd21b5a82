import { AxiosError, type AxiosResponse } from 'axios';
import { type HttpFailure, validationMessage } from './call_api';

export const CONNECTION_LOST_MESSAGE =
  'The connection to the store was lost. Please check your connection and try again.';

function envelopeMessage(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const message = (body as Record<string, unknown>)['message'];
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** A failure of the HTTP layer in words a customer can read. */
export function failureText(failure: HttpFailure): string {
  const response = failure.response;
  if (!response) return CONNECTION_LOST_MESSAGE;
  if (response.status === 422) {
    return validationMessage(response.data)?.trim() ?? 'Please check the order and try again.';
  }
  return (
    envelopeMessage(response.data) ??
    `The store could not take the request (error ${response.status}). Please try again.`
  );
}

/** No answer, or a server fault: the request may or may not have been carried out. */
export function isLostAnswer(failure: HttpFailure): boolean {
  return failure.response === undefined || failure.response.status >= 500;
}

/**
 * The started request, failing as a lost answer when its body is not an envelope (an
 * answer cut short), so it reaches the error callback instead of ending unread.
 */
export async function envelopeOrLost(
  request: Promise<AxiosResponse<unknown>>,
): Promise<AxiosResponse<unknown>> {
  const response = await request;
  const body = response.data;
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) return response;
  throw new AxiosError(
    'The answer could not be read',
    AxiosError.ERR_BAD_RESPONSE,
    response.config,
    response.request,
  );
}
