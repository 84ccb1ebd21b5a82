import { config } from '../../main/config';
import { type HttpFailure, isUnreadableAnswer } from './http_failure';
import { validationMessage } from './validation_message';
import { t } from '../../i18n/texts';

/** The banner's words, and the title of everything that waits for a connection. */
export const YOU_ARE_OFFLINE = (): string => t('common.youAreOffline');

/** What a step that cannot work offline says: "Checkout needs a connection. ..." */
export function needsConnectionMessage(what: string): string {
  return t('common.needsAConnectionConnectTo', { what });
}

/**
 * True when no answer came for lack of connection: the device was offline, the
 * connection was lost or refused, or the time-out passed. A cancelled request and an
 * answer that arrived unreadable are not.
 */
export function lacksConnection(failure: HttpFailure): boolean {
  if (failure.response || isUnreadableAnswer(failure)) return false;
  return failure.kind !== 'cancelled';
}

/** True for a request the client kept back because the device is offline. */
export function notSentOffline(failure: HttpFailure): boolean {
  return failure.kind === 'offline';
}

/** What a person reads when the backend could not be reached or did not answer usefully. */
export function connectionProblemMessage(brandName: string = config.brandName): string {
  return t('common.weCouldNotReachCheck', { brandName });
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
    return validationMessage(response.data)?.trim() ?? t('common.pleaseCheckTheOrderAnd');
  }
  return (
    envelopeMessage(response.data) ??
    t('common.theRequestWasNotAccepted', { status: response.status })
  );
}
