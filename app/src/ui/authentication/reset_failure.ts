import type { HttpFailure } from '../../data/network/call_api';
import { showErrorDialog } from '../../data/network/prepared_dialogs';
import type { ScreenContext } from '../../data/network/screen_context';
import { t } from '../../i18n/texts';

/** Shown for a refusal that came without a message of its own. */
export const RESET_REFUSED_MESSAGE = (): string => t('authentication.resetRefusedMessage');

export const RESET_UNREACHABLE_MESSAGE = (): string => t('authentication.resetUnreachableMessage');

/**
 * A failed reset request: a validation answer (422) has its dialog from the API client
 * already; every other failure would otherwise end without a word, so it gets one.
 */
export function showResetFailure(context: ScreenContext, failure: HttpFailure): void {
  if (failure.response?.status === 422) return;
  void showErrorDialog(context, RESET_UNREACHABLE_MESSAGE());
}
