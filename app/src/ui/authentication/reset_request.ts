import { readRecord, RecordReadError } from '../../data/models/json_reader';
import { callApi } from '../../data/network/call_api';
import { showErrorDialog } from '../../data/network/prepared_dialogs';
import type { ScreenContext } from '../../data/network/screen_context';
import { log } from '../../utils/log';
import type { FormPoster } from './multipart';
import { RESET_REFUSED_MESSAGE, showResetFailure } from './reset_failure';

export const RESET_REQUEST_PATH = 'api/v2/auth/reset/request/';

/** The reset request's answer: "id" and "ph_tail" as the backend sent them. */
export interface ResetAnswer {
  id: unknown;
  ph_tail: unknown;
}

/** Reads the reset request's answer; throws a `RecordReadError` when `data` is not an object. */
export function readResetAnswer(data: unknown): ResetAnswer {
  const answer = readRecord(data, 'ResetRequest');
  return { id: answer.json('id'), ph_tail: answer.json('ph_tail') };
}

/**
 * Asks for a reset code for `phone` with the loading overlay. A refusal shows its
 * message, any other failure a message of its own; `onAnswer` gets an accepted answer.
 */
export function requestResetCode(
  context: ScreenContext,
  post: FormPoster,
  phone: string,
  onAnswer: (answer: ResetAnswer) => void,
): Promise<void> {
  return callApi(
    context,
    (response) => {
      const envelope = response.data;
      if (envelope.success !== true) {
        void showErrorDialog(context, envelope.message ?? RESET_REFUSED_MESSAGE());
        return;
      }
      let answer: ResetAnswer;
      try {
        answer = readResetAnswer(envelope.data);
      } catch (error) {
        if (!(error instanceof RecordReadError)) throw error;
        log('Reset answer unreadable', error.message);
        return;
      }
      onAnswer(answer);
    },
    post(RESET_REQUEST_PATH, [['phone', phone]]),
    { doShowLoader: true, onError: (failure) => showResetFailure(context, failure) },
  );
}
