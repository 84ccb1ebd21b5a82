/** Log levels of a push service: 0 none, 1 fatal, 2 error, 3 warn, 4 info, 5 debug, 6 verbose. */
export type PushLogLevel = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** The extra values a notification carries, such as its "type" and "order_id". */
export type NotificationData = Readonly<Record<string, unknown>>;

export interface ReceivedNotification {
  readonly title?: string;
  readonly body?: string;
  /** Absent when the notification carries no extra values. */
  readonly additionalData?: NotificationData;
}

export interface PushHandlers {
  /** A notification delivered while the app runs, before anyone taps it. */
  notificationReceived(notification: ReceivedNotification): void;
  /** A notification tapped in the system tray. */
  notificationOpened(notification: ReceivedNotification): void;
  permissionChanged(granted: boolean): void;
  subscriptionChanged(pushId: string | undefined): void;
}

export interface PushInitSettings {
  /** Ask for permission while initialising; off means the app asks when it chooses to. */
  readonly autoPrompt: boolean;
  /**
   * A notification's link is never opened without the customer's consent. Neither service
   * opens links from notifications by itself, so only true is accepted.
   */
  readonly promptBeforeOpeningPushUrl: true;
}

export interface PushDeviceState {
  readonly permissionGranted: boolean;
  /** This installation's subscription id; absent until the service has given one. */
  readonly pushId: string | undefined;
  /**
   * The secret that proves to the backend this device holds the push id, where the service
   * gives one; absent for services whose id is secret enough by itself.
   */
  readonly deviceSecret?: string;
}

/** 0: a notification arriving while the app is in the foreground is not shown by the system. */
export type InFocusDisplayType = 0;

/** What the app needs of a push notification service. */
export interface PushService {
  /** Whether the customer must be asked for permission before notifications are shown (iOS). */
  readonly needsPermissionPrompt: boolean;
  /** Neither service draws its log on screen, so the on-screen level can only be 0 (none). */
  setLogLevel(consoleLevel: PushLogLevel, onScreenLevel: 0): void;
  setHandlers(handlers: PushHandlers): void;
  initialise(appId: string, settings: PushInitSettings): Promise<void>;
  /** Resolves with whether permission is granted; never sends the customer to the settings. */
  promptForPermission(fallbackToSettings: false): Promise<boolean>;
  getDeviceState(): Promise<PushDeviceState>;
  setInFocusDisplayType(type: InFocusDisplayType): void;
}
