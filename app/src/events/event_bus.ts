/** Asked of the home screen when the basket may have changed: reload the basket total. */
export class UpdateHomeEvent {
  readonly kind = 'UpdateHomeEvent';
}

/** A push said that an order changed: a screen showing that order may ask for it at once. */
export class OrderUpdateEvent {
  readonly kind = 'OrderUpdateEvent';

  constructor(readonly orderId: number) {}
}

type EventClass<E> = abstract new (...args: never[]) => E;
type Listener<E> = (event: E) => void;

/**
 * A broadcast stream of events, listened to by event class. Delivery is
 * asynchronous: listeners run after `fire` has returned, in a later microtask.
 */
export class EventBus {
  private readonly listeners = new Set<{ type: EventClass<unknown>; listener: Listener<never> }>();

  on<E>(type: EventClass<E>, listener: Listener<E>): () => void {
    const entry = { type, listener: listener as Listener<never> };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  fire(event: object): void {
    const targets = [...this.listeners].filter((entry) => event instanceof entry.type);
    queueMicrotask(() => {
      for (const entry of targets) {
        if (this.listeners.has(entry)) (entry.listener as Listener<object>)(event);
      }
    });
  }
}

export const eventBus = new EventBus();
