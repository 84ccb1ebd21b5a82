import { showCommonDialog } from '../../common_ui/common_dialog';
import { YOU_ARE_OFFLINE, needsConnectionMessage } from './failure_words';
import type { ScreenContext } from './screen_context';

function shownOn(context: ScreenContext, show: () => Promise<unknown>): Promise<void> {
  if (!context.mounted) return Promise.resolve();
  return show().then(() => undefined);
}

export function showErrorDialog(context: ScreenContext, message: string): Promise<void> {
  return shownOn(context, () =>
    showCommonDialog({ title: 'Oh No 😬', message, yesText: 'Okay 👍', noText: '' }),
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
      title: YOU_ARE_OFFLINE,
      message: needsConnectionMessage(what),
      yesText: 'Try Again',
      noText: 'Cancel',
      onYes: onTryAgain,
    }),
  );
}

/** A success to read, in the same dialog as an error's but under a title that says so. */
export function showDoneDialog(context: ScreenContext, message: string): Promise<void> {
  return shownOn(context, () =>
    showCommonDialog({ title: 'All Done', message, yesText: 'Okay 👍', noText: '' }),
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
      title: 'Lets Login!',
      message,
      yesText: 'Not Now 😢',
      noText: 'Login Now 😀',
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
      title: 'Change Order Type',
      message,
      yesText: 'Pickup',
      noText: 'Delivery',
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
      title: 'Delete this Card?',
      message,
      yesText: 'Keep',
      noText: 'Delete 🗑️',
      onNo: onDelete,
      focusOn: 'yes',
    }),
  );
}
