import { config } from '../../main/config';
import { type HttpFailure, isUnreadableAnswer } from './call_api';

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
