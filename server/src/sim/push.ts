import { randomUUID, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/connection.js';
import { randomId, secretDigest } from './secrets.js';
import type { PushNotification, PushService } from './types.js';

/** Hands one notification to a connected device; rejects when it could not be written. */
export type PushSink = (notification: PushNotification) => Promise<void>;

/** How many undelivered notifications a device keeps; older ones are dropped first. */
export const defaultQueueLimit = 50;

/** What a new installation is given: its push id and the secret only it holds. */
export interface DeviceRegistration {
  id: string;
  secret: string;
}

/**
 * The push service: installations get a push id and a device secret, connect with both, and
 * receive every notification sent to that id. The id may be seen by others (it is handed to
 * the backend); the secret proves the device. A device that is offline finds its latest
 * notifications waiting when it connects; the queue lives in the database, so a restart
 * loses none.
 */
export class PushRelay implements PushService {
  private readonly sinks = new Map<string, Set<PushSink>>();

  constructor(
    private readonly db: Db,
    private readonly queueLimit = defaultQueueLimit,
  ) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS sim_push_devices (
        id TEXT PRIMARY KEY,
        registered_at TEXT NOT NULL,
        secret_digest TEXT
      );
      CREATE TABLE IF NOT EXISTS sim_push_queue (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        device_id TEXT NOT NULL REFERENCES sim_push_devices (id),
        notification TEXT NOT NULL,
        queued_at TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS sim_push_queue_device ON sim_push_queue (device_id, seq);
    `);
    // Devices registered before secrets existed keep no secret: they can never connect again
    // and take a new id.
    const columns = db.prepare<[], { name: string }>('PRAGMA table_info(sim_push_devices)').all();
    if (!columns.some((column) => column.name === 'secret_digest')) {
      db.exec('ALTER TABLE sim_push_devices ADD COLUMN secret_digest TEXT');
    }
  }

  /** A new push id and device secret for one installation of the app. */
  registerDevice(): DeviceRegistration {
    const id = randomUUID();
    const secret = randomId('', 43);
    this.db
      .prepare('INSERT INTO sim_push_devices (id, registered_at, secret_digest) VALUES (?, ?, ?)')
      .run(id, new Date().toISOString(), secretDigest(secret));
    return { id, secret };
  }

  /**
   * Whether `secret` is the one given with this push id. An id this relay never gave out (a
   * token of the native shells' push service) is not the relay's to guard: it holds for any.
   */
  isHeldBy(pushId: string, secret: string | undefined): boolean {
    const row = this.db
      .prepare<[string], { secret_digest: string | null }>(
        'SELECT secret_digest FROM sim_push_devices WHERE id = ?',
      )
      .get(pushId);
    if (row === undefined) return true;
    if (row.secret_digest === null || secret === undefined) return false;
    return timingSafeEqual(Buffer.from(secretDigest(secret)), Buffer.from(row.secret_digest));
  }

  isRegistered(pushId: string): boolean {
    return (
      this.db
        .prepare<[string], { id: string }>('SELECT id FROM sim_push_devices WHERE id = ?')
        .get(pushId) !== undefined
    );
  }

  /** Ids that were never registered are skipped: nobody could ever receive their notifications. */
  send(pushIds: readonly string[], notification: PushNotification): void {
    for (const pushId of new Set(pushIds)) {
      if (!this.isRegistered(pushId)) continue;
      const sinks = this.sinks.get(pushId);
      if (sinks && sinks.size > 0) this.deliver(pushId, [...sinks], notification);
      else this.enqueue(pushId, notification);
    }
  }

  /**
   * Attaches a connected device: first hands it what was queued, oldest first, then every new
   * notification. Returns the function that detaches it. Throws for an unregistered id.
   */
  connect(pushId: string, sink: PushSink): () => void {
    if (!this.isRegistered(pushId)) throw new Error('Unknown push id');
    for (const notification of this.takeQueue(pushId)) this.deliver(pushId, [sink], notification);
    let sinks = this.sinks.get(pushId);
    if (!sinks) {
      sinks = new Set();
      this.sinks.set(pushId, sinks);
    }
    sinks.add(sink);
    return () => {
      sinks.delete(sink);
      if (sinks.size === 0 && this.sinks.get(pushId) === sinks) this.sinks.delete(pushId);
    };
  }

  /**
   * When no connection took the notification, hands it to connections that came up in the
   * meantime, or queues it again for the next one.
   */
  private deliver(pushId: string, sinks: PushSink[], notification: PushNotification): void {
    void Promise.allSettled(sinks.map((sink) => attempt(sink, notification))).then((outcomes) => {
      if (outcomes.some((outcome) => outcome.status === 'fulfilled')) return;
      const newer = [...(this.sinks.get(pushId) ?? [])].filter((sink) => !sinks.includes(sink));
      if (newer.length > 0) this.deliver(pushId, newer, notification);
      else this.enqueue(pushId, notification);
    });
  }

  private enqueue(pushId: string, notification: PushNotification): void {
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO sim_push_queue (device_id, notification, queued_at) VALUES (?, ?, ?)')
        .run(pushId, JSON.stringify(notification), new Date().toISOString());
      this.db
        .prepare(
          `DELETE FROM sim_push_queue WHERE device_id = ? AND seq NOT IN
             (SELECT seq FROM sim_push_queue WHERE device_id = ? ORDER BY seq DESC LIMIT ?)`,
        )
        .run(pushId, pushId, this.queueLimit);
    })();
  }

  private takeQueue(pushId: string): PushNotification[] {
    return this.db.transaction(() => {
      const rows = this.db
        .prepare<[string], { seq: number; notification: string }>(
          'SELECT seq, notification FROM sim_push_queue WHERE device_id = ? ORDER BY seq',
        )
        .all(pushId);
      const last = rows.at(-1);
      if (last) {
        this.db
          .prepare('DELETE FROM sim_push_queue WHERE device_id = ? AND seq <= ?')
          .run(pushId, last.seq);
      }
      return rows.map((row) => JSON.parse(row.notification) as PushNotification);
    })();
  }
}

function attempt(sink: PushSink, notification: PushNotification): Promise<void> {
  try {
    return sink(notification);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
