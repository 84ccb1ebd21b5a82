import { config } from '../../main/config';
import { type HttpFailure, isUnreadableAnswer, validationMessage } from './call_api';

/** What a person reads when the backend could not be reached or did not answer usefully. */
export function connectionProblemMessage(brandName: string = config.brandName): string {
  return `We could not reach ${brandName}. Check your connection and try again.`;
}

/**
 * True when a failure is the network's or the server's, not the customer's: no answer
 * at all (a lost connection, a time-out), a server error (5xx), or an unreadable answer.
 */
export function isConnectionOrServerFailure(failure: HttpFailure): boolean {
  const status = failure.response?.status;
  return status === undefined || status >= 500 || isUnreadableAnswer(failure);
}

function envelopeMessage(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const message = (body as Record<string, unknown>)['message'];
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** A failed request in words: the validation answer's, the backend's own, or the connection's. */
export function failureWords(failure: HttpFailure): string {
  const response = failure.response;
  if (!response) return connectionProblemMessage();
  if (response.status === 422) {
    return validationMessage(response.data)?.trim() ?? 'Please check the order and try again.';
  }
  return (
    envelopeMessage(response.data) ??
    `The request was not accepted (error ${response.status}). Please try again.`
  );
}
