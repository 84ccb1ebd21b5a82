import type { HttpFailure } from '../../data/network/call_api';
import { showErrorDialog } from '../../data/network/prepared_dialogs';
import type { ScreenContext } from '../../data/network/screen_context';

/** Shown for a refusal that came without a message of its own. */
export const RESET_REFUSED_MESSAGE = 'Your request was not accepted. Please try again.';

export const RESET_UNREACHABLE_MESSAGE =
  'We could not complete your request. Please check your connection and try again.';

/**
 * A failed reset request: a validation answer (422) has its dialog from the API client
 * already; every other failure would otherwise end without a word, so it gets one.
 */
export function showResetFailure(context: ScreenContext, failure: HttpFailure): void {
  if (failure.response?.status === 422) return;
  void showErrorDialog(context, RESET_UNREACHABLE_MESSAGE);
}
