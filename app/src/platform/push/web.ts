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

/** Where this installation keeps the push id the relay gave it, sealed like the secrets. */
export const PUSH_ID_KEY = 'SANDBOX_PUSH_ID';
/** Where it keeps the device secret that proves it holds that id; only this device has it. */
export const PUSH_SECRET_KEY = 'SANDBOX_PUSH_SECRET';

const REQUEST_TIMEOUT_MS = 10_000;
const FIRST_RETRY_MS = 1_000;
const LONGEST_RETRY_MS = 30_000;
/** A relay that answers but refuses the socket this often no longer knows the push id. */
const REFUSALS_BEFORE_NEW_ID = 3;
/** The relay closes a device's socket with this code when a newer one of the device opened. */
export const REPLACED_CLOSE_CODE = 4000;

export interface SocketEvents {
  opened(): void;
  message(text: string): void;
  closed(code: number): void;
}

/** A push id and the device secret that goes with it. */
export interface RelayDevice {
  readonly id: string;
  readonly secret: string;
}

/** The sandbox push relay as this service talks to it. */
export interface PushRelayClient {
  /** A new push id and device secret for this installation. */
  newDevice(): Promise<RelayDevice>;
  /** Connects the socket on which the device's notifications arrive. */
  openSocket(device: RelayDevice, events: SocketEvents): { close(): void };
}

function textField(body: unknown, name: string): string | undefined {
  const value =
    body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : null;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function relayUrl(path: string, base: string = config.apiBaseUrl): URL {
  return new URL(`sandbox/push/v1/${path}`, base);
}

/** The relay served by the backend's origin: a JSON POST for ids and a WebSocket per device. */
export function sandboxRelayClient(base: string = config.apiBaseUrl): PushRelayClient {
  return {
    async newDevice() {
      const response = await fetch(relayUrl('devices', base), {
        method: 'POST',
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
      if (!response.ok) throw new Error(`The push relay answered ${response.status}`);
      const body: unknown = await response.json();
      const id = textField(body, 'id');
      const secret = textField(body, 'secret');
      if (id === undefined || secret === undefined) {
        throw new Error('The push relay gave no push id');
      }
      return { id, secret };
    },
    openSocket(device, events) {
      const url = relayUrl(`devices/${encodeURIComponent(device.id)}/socket`, base);
      url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
      url.searchParams.set('secret', device.secret);
      const socket = new WebSocket(url);
      socket.onopen = () => events.opened();
      socket.onmessage = (event) => {
        if (typeof event.data === 'string') events.message(event.data);
      };
      socket.onclose = (event) => events.closed(event.code);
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
 * Push in a browser: the sandbox relay gives this installation a push id and a device
 * secret, both kept on the device, and delivers each notification over a WebSocket for that
 * id. A lost connection is made again with a growing pause; notifications sent meanwhile
 * wait at the relay. A device has one connection: when another tab of the same installation
 * opens its own, the relay closes this one, which then stays closed rather than take the
 * connection back. A browser needs no permission to receive notifications, and nothing is
 * shown by the system, so every notification reaches the received handler.
 */
export class SandboxPushService implements PushService {
  readonly needsPermissionPrompt = false;
  private handlers: PushHandlers = noHandlers;
  private consoleLevel: PushLogLevel = 3;
  private device: RelayDevice | undefined;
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
    return {
      permissionGranted: true,
      pushId: this.device?.id,
      ...(this.device ? { deviceSecret: this.device.secret } : {}),
    };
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
      this.device = (await this.storedDevice()) ?? (await this.takeNewDevice());
    } catch (error) {
      this.logAt(2, 'Push relay unreachable', error instanceof Error ? error.message : undefined);
      this.retryLater(() => {
        this.starting = this.start();
      });
      return;
    }
    this.connect();
  }

  /**
   * A device that can no longer be unsealed is as good as none, and so is an id kept without
   * its secret (from before the relay gave secrets): a new one is taken.
   */
  private async storedDevice(): Promise<RelayDevice | undefined> {
    try {
      const [id, secret] = await Promise.all([
        this.store.get(PUSH_ID_KEY),
        this.store.get(PUSH_SECRET_KEY),
      ]);
      return id !== undefined && secret !== undefined ? { id, secret } : undefined;
    } catch (error) {
      this.logAt(
        2,
        'Stored push id unreadable',
        error instanceof Error ? error.message : undefined,
      );
      return undefined;
    }
  }

  private async takeNewDevice(): Promise<RelayDevice> {
    const device = await this.relay.newDevice();
    await this.store.set(PUSH_SECRET_KEY, device.secret);
    await this.store.set(PUSH_ID_KEY, device.id);
    return device;
  }

  private connect(): void {
    const device = this.device;
    if (this.stopped || device === undefined) return;
    let opened = false;
    this.socket = this.relay.openSocket(device, {
      opened: () => {
        opened = true;
        this.refusals = 0;
        this.retryDelay = FIRST_RETRY_MS;
        this.logAt(4, 'Push relay connected');
      },
      message: (text) => this.deliver(text),
      closed: (code) => {
        this.socket = undefined;
        if (this.stopped) return;
        if (code === REPLACED_CLOSE_CODE) {
          this.logAt(4, 'Push relay connection taken over by another tab');
          return;
        }
        this.logAt(3, opened ? 'Push relay connection lost' : 'Push relay refused the connection');
        if (!opened) this.refusals += 1;
        this.retryLater(() => {
          if (this.refusals >= REFUSALS_BEFORE_NEW_ID) void this.renewDevice();
          else this.connect();
        });
      },
    });
  }

  /** The relay forgot this installation (a reset sandbox): take a new id and tell the handler. */
  private async renewDevice(): Promise<void> {
    try {
      this.device = await this.takeNewDevice();
    } catch (error) {
      this.logAt(2, 'Push relay unreachable', error instanceof Error ? error.message : undefined);
      this.retryLater(() => void this.renewDevice());
      return;
    }
    this.refusals = 0;
    this.handlers.subscriptionChanged(this.device.id);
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
