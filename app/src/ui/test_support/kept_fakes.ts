import type { KeptAnswer } from '../../data/database/offline_database_handler';
import type { KeptReadDeps } from '../kept_read';

/** The device's connection as a test sets it; listeners hear each change. */
export class FakeConnectivity {
  private readonly listeners = new Set<(online: boolean) => void>();

  constructor(public online = true) {}

  subscribe(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  check(): Promise<boolean> {
    return Promise.resolve(this.online);
  }

  set(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }
}

/** Kept copies in memory, stored as JSON text as the offline database stores them. */
export function memoryKept(initial: Record<string, KeptAnswer> = {}) {
  const entries = new Map<string, { body: string; readAt: Date }>(
    Object.entries(initial).map(([key, answer]) => [
      key,
      { body: JSON.stringify(answer.data), readAt: answer.readAt },
    ]),
  );
  return {
    entries,
    keep(key: string, data: unknown, readAt: Date): Promise<void> {
      entries.set(key, { body: JSON.stringify(data), readAt });
      return Promise.resolve();
    },
    forget(key: string): Promise<boolean> {
      entries.delete(key);
      return Promise.resolve(true);
    },
    read(key: string): Promise<KeptAnswer | undefined> {
      const entry = entries.get(key);
      return Promise.resolve(
        entry ? { data: JSON.parse(entry.body) as unknown, readAt: entry.readAt } : undefined,
      );
    },
  };
}

export function keptReadDeps(
  connectivity = new FakeConnectivity(),
  kept = memoryKept(),
  now = () => new Date(2026, 11, 20, 14, 5),
): KeptReadDeps & { connectivity: FakeConnectivity; kept: ReturnType<typeof memoryKept> } {
  return { connectivity, kept, now };
}
