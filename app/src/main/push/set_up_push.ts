import { pushService } from '../../platform/push';
import type { PushService } from '../../platform/push/types';
import { config } from '../config';
import { handleNotification } from './handle_notification';

/**
 * Brings up the push service once per process: most detailed console log, received
 * notifications routed at once, no automatic permission prompt (iOS asks here instead),
 * and nothing shown by the system while the app is in the foreground.
 */
export async function setUpPush(
  push: PushService = pushService,
  appId: string = config.pushAppId,
): Promise<void> {
  push.setLogLevel(6, 0);
  push.setHandlers({
    notificationReceived: (notification) => void handleNotification(notification),
    notificationOpened() {},
    permissionChanged() {},
    subscriptionChanged() {},
  });
  await push.initialise(appId, { autoPrompt: false, promptBeforeOpeningPushUrl: true });
  if (push.needsPermissionPrompt) await push.promptForPermission(false);
  await push.getDeviceState();
  push.setInFocusDisplayType(0);
}
