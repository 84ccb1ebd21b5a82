import { log } from '../../utils/log';
import type { KeptAnswer, KeptCopiesStore } from './kept_copies_file';
import type { KeptCopiesReply, KeptCopiesRequest } from './kept_copies_messages';

type Pending = { settle: (reply: KeptCopiesReply | undefined) => void };
type Distribute<T> = T extends unknown ? Omit<T, 'id'> : never;

/**
 * The kept copies written and read by a worker. Should the worker fail to start or stop
 * answering with an error, what it was asked ends as nothing kept, and from then on the
 * copies are served by `fallback` on this thread.
 */
export class KeptCopiesInWorker implements KeptCopiesStore {
  private worker: Worker | undefined;
  private failed = false;
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();
  private backup: KeptCopiesStore | undefined;

  constructor(
    private readonly startWorker: () => Worker,
    private readonly fallback: () => KeptCopiesStore,
  ) {}

  async write(copies: readonly (readonly [string, KeptAnswer])[]): Promise<void> {
    const sent = this.send({ op: 'write', copies: copies.map(([key, copy]) => [key, copy]) });
    if (!sent) return this.onThisThread().write(copies);
    await sent;
  }

  async read(key: string): Promise<KeptAnswer | undefined> {
    const sent = this.send({ op: 'read', key });
    if (!sent) return this.onThisThread().read(key);
    const reply = await sent;
    return reply?.op === 'read' ? reply.answer : undefined;
  }

  async forget(key: string): Promise<boolean> {
    const sent = this.send({ op: 'forget', key });
    if (!sent) return this.onThisThread().forget(key);
    const reply = await sent;
    return reply?.op === 'forget' ? reply.dropped : false;
  }

  private onThisThread(): KeptCopiesStore {
    this.backup ??= this.fallback();
    return this.backup;
  }

  /** Undefined when there is no worker to ask; the promise ends undefined when it failed. */
  private send(
    request: Distribute<KeptCopiesRequest>,
  ): Promise<KeptCopiesReply | undefined> | undefined {
    const worker = this.running();
    if (!worker) return undefined;
    const id = (this.nextId += 1);
    return new Promise((settle) => {
      this.pending.set(id, { settle });
      try {
        worker.postMessage({ ...request, id });
      } catch (error) {
        // A copy that cannot be cloned is not kept; the worker itself is fine.
        this.pending.delete(id);
        log('Offline copy not handed over', error instanceof Error ? error.message : String(error));
        settle(undefined);
      }
    });
  }

  private running(): Worker | undefined {
    if (this.failed) return undefined;
    if (this.worker) return this.worker;
    try {
      const worker = this.startWorker();
      worker.onmessage = (event: MessageEvent<KeptCopiesReply>) => {
        const pending = this.pending.get(event.data.id);
        this.pending.delete(event.data.id);
        pending?.settle(event.data);
      };
      worker.onerror = (event) => {
        // Logged here in the app's words rather than as an uncaught error of the page.
        event.preventDefault();
        this.fail();
      };
      worker.onmessageerror = () => this.fail();
      this.worker = worker;
      return worker;
    } catch (error) {
      log(
        'Offline copies worker not started',
        error instanceof Error ? error.message : String(error),
      );
      this.failed = true;
      return undefined;
    }
  }

  private fail(): void {
    log('Offline copies worker failed');
    this.failed = true;
    this.worker?.terminate();
    this.worker = undefined;
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const { settle } of pending) settle(undefined);
  }
}
