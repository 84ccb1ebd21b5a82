import {
  type PermissionStatus,
  type PushNotificationSchema,
  PushNotifications,
} from '@capacitor/push-notifications';
import { log } from '../../utils/log';
import { isIOS } from '../detection';
import type {
  NotificationData,
  PushDeviceState,
  PushHandlers,
  PushInitSettings,
  PushLogLevel,
  PushService,
  ReceivedNotification,
} from './types';

/** How long a registration may take before the device state is read without a push id. */
const REGISTRATION_WAIT_MS = 10_000;

function toReceived(notification: PushNotificationSchema): ReceivedNotification {
  const data: unknown = notification.data;
  return {
    ...(notification.title !== undefined ? { title: notification.title } : {}),
    ...(notification.body !== undefined ? { body: notification.body } : {}),
    ...(data !== null && typeof data === 'object' && Object.keys(data).length > 0
      ? { additionalData: data as NotificationData }
      : {}),
  };
}

function granted(status: PermissionStatus): boolean {
  return status.receive === 'granted';
}

/**
 * Push in the native shells, through the Capacitor push plugin (APNs on iOS, FCM on
 * Android). The device token is the push id. The plugin shows nothing while the app is
 * in the foreground unless the shell's configuration lists presentation options, and
 * this app lists none, so foreground notifications reach only the received handler.
 */
export class CapacitorPushService implements PushService {
  readonly needsPermissionPrompt = isIOS();
  private handlers: PushHandlers | undefined;
  private consoleLevel: PushLogLevel = 3;
  private pushId: string | undefined;
  private registration: Promise<void> | undefined;
  private settleRegistration: (() => void) | undefined;

  setLogLevel(consoleLevel: PushLogLevel, _onScreenLevel: 0): void {
    this.consoleLevel = consoleLevel;
  }

  setHandlers(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  /**
   * The application is identified by the shell's own push configuration, so the id is
   * not sent. Registering for a device token needs no permission on either platform.
   */
  async initialise(_appId: string, settings: PushInitSettings): Promise<void> {
    await this.listen();
    if (settings.autoPrompt) await this.promptForPermission(false);
    this.registration = new Promise<void>((resolve) => {
      this.settleRegistration = resolve;
      setTimeout(resolve, REGISTRATION_WAIT_MS);
    });
    await PushNotifications.register();
  }

  async promptForPermission(_fallbackToSettings: false): Promise<boolean> {
    const before = granted(await PushNotifications.checkPermissions());
    const after = granted(await PushNotifications.requestPermissions());
    if (after !== before) this.handlers?.permissionChanged(after);
    return after;
  }

  async getDeviceState(): Promise<PushDeviceState> {
    await this.registration;
    return {
      permissionGranted: granted(await PushNotifications.checkPermissions()),
      pushId: this.pushId,
    };
  }

  /** Nothing to switch at run time: the shell configures no foreground presentation. */
  setInFocusDisplayType(): void {}

  private async listen(): Promise<void> {
    await PushNotifications.addListener('registration', (token) => {
      const changed = token.value !== this.pushId;
      this.pushId = token.value;
      this.settleRegistration?.();
      if (changed) this.handlers?.subscriptionChanged(this.pushId);
    });
    await PushNotifications.addListener('registrationError', () => {
      this.logAt(2, 'Push registration failed');
      this.settleRegistration?.();
    });
    await PushNotifications.addListener('pushNotificationReceived', (notification) => {
      this.handlers?.notificationReceived(toReceived(notification));
    });
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
      this.handlers?.notificationOpened(toReceived(action.notification));
    });
  }

  private logAt(level: PushLogLevel, phrase: string): void {
    if (level <= this.consoleLevel) log(phrase);
  }
}

CapacitorPushService satisfies new () => PushService;
