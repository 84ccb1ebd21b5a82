import { config } from '../../main/config';
import { log } from '../../utils/log';
import type { SecureStore } from '../secure_store/types';
import { webSecureStore } from '../secure_store/web';
import type {
  NotificationData,
  PushDeviceState,
  PushHandlers,
  PushLogLevel,
  PushService,
  ReceivedNotification,
} from './types';

/**
 * Where this installation keeps the push id the relay gave it. The id is the only key to
 * the device's notifications, so it is kept sealed like the other secrets.
 */
export const PUSH_ID_KEY = 'SANDBOX_PUSH_ID';

const REQUEST_TIMEOUT_MS = 10_000;
const FIRST_RETRY_MS = 1_000;
const LONGEST_RETRY_MS = 30_000;
/** A relay that answers but refuses the socket this often no longer knows the push id. */
const REFUSALS_BEFORE_NEW_ID = 3;

export interface SocketEvents {
  opened(): void;
  message(text: string): void;
  closed(): void;
}

/** The sandbox push relay as this service talks to it. */
export interface PushRelayClient {
  /** A new push id for this installation. */
  newDeviceId(): Promise<string>;
  /** Connects the socket on which the notifications for `pushId` arrive. */
  openSocket(pushId: string, events: SocketEvents): { close(): void };
}

function relayUrl(path: string, base: string = config.apiBaseUrl): URL {
  return new URL(`sandbox/push/v1/${path}`, base);
}

/** The relay served by the backend's origin: a JSON POST for ids and a WebSocket per device. */
export function sandboxRelayClient(base: string = config.apiBaseUrl): PushRelayClient {
  return {
    async newDeviceId() {
      const response = await fetch(relayUrl('devices', base), {
        method: 'POST',
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
      if (!response.ok) throw new Error(`The push relay answered ${response.status}`);
      const body: unknown = await response.json();
      const id = body !== null && typeof body === 'object' ? (body as { id?: unknown }).id : null;
      if (typeof id !== 'string' || id === '') throw new Error('The push relay gave no push id');
      return id;
    },
    openSocket(pushId, events) {
      const url = relayUrl(`devices/${encodeURIComponent(pushId)}/socket`, base);
      url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
      const socket = new WebSocket(url);
      socket.onopen = () => events.opened();
      socket.onmessage = (event) => {
        if (typeof event.data === 'string') events.message(event.data);
      };
      socket.onclose = () => events.closed();
      return socket;
    },
  };
}

function readNotification(text: string): ReceivedNotification | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const map = value as Record<string, unknown>;
  const data = map['additionalData'];
  return {
    ...(typeof map['title'] === 'string' ? { title: map['title'] } : {}),
    ...(typeof map['body'] === 'string' ? { body: map['body'] } : {}),
    ...(data !== null && typeof data === 'object' && !Array.isArray(data)
      ? { additionalData: data as NotificationData }
      : {}),
  };
}

const noHandlers: PushHandlers = {
  notificationReceived() {},
  notificationOpened() {},
  permissionChanged() {},
  subscriptionChanged() {},
};

/**
 * Push in a browser: the sandbox relay gives this installation a push id, which is kept
 * on the device, and delivers each notification over a WebSocket for that id. A lost
 * connection is made again with a growing pause; notifications sent meanwhile wait at
 * the relay. A browser needs no permission to receive them, and nothing is shown by the
 * system, so every notification reaches the received handler.
 */
export class SandboxPushService implements PushService {
  readonly needsPermissionPrompt = false;
  private handlers: PushHandlers = noHandlers;
  private consoleLevel: PushLogLevel = 3;
  private pushId: string | undefined;
  private starting: Promise<void> | undefined;
  private socket: { close(): void } | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryDelay = FIRST_RETRY_MS;
  private refusals = 0;
  private stopped = false;

  constructor(
    private readonly relay: PushRelayClient = sandboxRelayClient(),
    private readonly store: SecureStore = webSecureStore(),
  ) {}

  setLogLevel(consoleLevel: PushLogLevel, _onScreenLevel: 0): void {
    this.consoleLevel = consoleLevel;
  }

  setHandlers(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  /** The relay serves one application, so it needs neither the id nor the settings. */
  initialise(): Promise<void> {
    this.logAt(6, 'Push service starting');
    this.starting ??= this.start();
    return this.starting;
  }

  promptForPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async getDeviceState(): Promise<PushDeviceState> {
    await this.starting;
    return { permissionGranted: true, pushId: this.pushId };
  }

  /** Nothing is ever shown by the system here, which is what 0 asks for. */
  setInFocusDisplayType(): void {}

  /** Closes the connection and stops reconnecting. */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.retryTimer);
    this.socket?.close();
    this.socket = undefined;
  }

  private async start(): Promise<void> {
    try {
      this.pushId = (await this.storedId()) ?? (await this.takeNewId());
    } catch (error) {
      this.logAt(2, 'Push relay unreachable', error instanceof Error ? error.message : undefined);
      this.retryLater(() => {
        this.starting = this.start();
      });
      return;
    }
    this.connect();
  }

  /** An id that can no longer be unsealed is as good as none: a new one is taken. */
  private async storedId(): Promise<string | undefined> {
    try {
      return await this.store.get(PUSH_ID_KEY);
    } catch (error) {
      this.logAt(
        2,
        'Stored push id unreadable',
        error instanceof Error ? error.message : undefined,
      );
      return undefined;
    }
  }

  private async takeNewId(): Promise<string> {
    const id = await this.relay.newDeviceId();
    await this.store.set(PUSH_ID_KEY, id);
    return id;
  }

  private connect(): void {
    const pushId = this.pushId;
    if (this.stopped || pushId === undefined) return;
    let opened = false;
    this.socket = this.relay.openSocket(pushId, {
      opened: () => {
        opened = true;
        this.refusals = 0;
        this.retryDelay = FIRST_RETRY_MS;
        this.logAt(4, 'Push relay connected');
      },
      message: (text) => this.deliver(text),
      closed: () => {
        this.socket = undefined;
        if (this.stopped) return;
        this.logAt(3, opened ? 'Push relay connection lost' : 'Push relay refused the connection');
        if (!opened) this.refusals += 1;
        this.retryLater(() => {
          if (this.refusals >= REFUSALS_BEFORE_NEW_ID) void this.renewId();
          else this.connect();
        });
      },
    });
  }

  /** The relay forgot this installation (a reset sandbox): take a new id and tell the handler. */
  private async renewId(): Promise<void> {
    try {
      this.pushId = await this.takeNewId();
    } catch (error) {
      this.logAt(2, 'Push relay unreachable', error instanceof Error ? error.message : undefined);
      this.retryLater(() => void this.renewId());
      return;
    }
    this.refusals = 0;
    this.handlers.subscriptionChanged(this.pushId);
    this.connect();
  }

  private deliver(text: string): void {
    const notification = readNotification(text);
    if (!notification) {
      this.logAt(2, 'Push message unreadable');
      return;
    }
    this.handlers.notificationReceived(notification);
  }

  private retryLater(action: () => void): void {
    if (this.stopped) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(action, this.retryDelay);
    this.retryDelay = Math.min(this.retryDelay * 2, LONGEST_RETRY_MS);
  }

  private logAt(level: PushLogLevel, phrase: string, detail?: unknown): void {
    if (level <= this.consoleLevel) log(phrase, detail);
  }
}

SandboxPushService satisfies new (relay?: PushRelayClient, store?: SecureStore) => PushService;
