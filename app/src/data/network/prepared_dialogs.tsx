import { showCommonDialog } from '../../common_ui/common_dialog';
import { YOU_ARE_OFFLINE, needsConnectionMessage } from './failure_words';
import type { ScreenContext } from './screen_context';
import { t } from '../../i18n/texts';

function shownOn(context: ScreenContext, show: () => Promise<unknown>): Promise<void> {
  if (!context.mounted) return Promise.resolve();
  return show().then(() => undefined);
}

export function showErrorDialog(context: ScreenContext, message: string): Promise<void> {
  return shownOn(context, () =>
    showCommonDialog({ title: t('common.ohNo'), message, yesText: t('common.okay'), noText: '' }),
  );
}

/** A step that cannot work offline: "Try Again" closes the dialog and runs `onTryAgain`. */
export function showNeedsConnection(
  context: ScreenContext,
  what: string,
  onTryAgain: () => void,
): Promise<void> {
  return shownOn(context, () =>
    showCommonDialog({
      title: YOU_ARE_OFFLINE(),
      message: needsConnectionMessage(what),
      yesText: t('common.tryAgain'),
      noText: t('common.cancel'),
      onYes: onTryAgain,
    }),
  );
}

/** A success to read, in the same dialog as an error's but under a title that says so. */
export function showDoneDialog(context: ScreenContext, message: string): Promise<void> {
  return shownOn(context, () =>
    showCommonDialog({
      title: t('common.allDone'),
      message,
      yesText: t('common.okay'),
      noText: '',
    }),
  );
}

/** "Login Now 😀" runs `onLogin`, which closes the dialog and opens the login screen. */
export function showLetsLogin(
  context: ScreenContext,
  message: string,
  onLogin: () => void,
): Promise<void> {
  return shownOn(context, () =>
    showCommonDialog({
      title: t('common.letsLogin'),
      message,
      yesText: t('common.notNow2'),
      noText: t('common.loginNow'),
      onNo: onLogin,
    }),
  );
}

/** "Pickup" runs `onPickup` and closes; "Delivery" runs `onDelivery`, which closes the dialog itself. */
export function showOrderTypeChangeDialog(
  context: ScreenContext,
  message: string,
  onPickup: () => void,
  onDelivery: () => void,
): Promise<void> {
  return shownOn(context, () =>
    showCommonDialog({
      title: t('common.changeOrderType'),
      message,
      yesText: t('common.pickup'),
      noText: t('common.delivery'),
      onYes: onPickup,
      onNo: onDelivery,
    }),
  );
}

/** "Delete 🗑️" runs `onDelete`, which closes the dialog itself. */
export function showDeleteCardDialog(
  context: ScreenContext,
  message: string,
  onDelete: () => void,
): Promise<void> {
  return shownOn(context, () =>
    showCommonDialog({
      title: t('common.deleteThisCard'),
      message,
      yesText: t('common.keep'),
      noText: t('common.delete'),
      onNo: onDelete,
      focusOn: 'yes',
    }),
  );
}
