/** What an arriving notification is about, and so which screen "View" opens. */
export type Arrival = { kind: 'store_message' } | { kind: 'order_update'; orderId: number };

/**
 * The arrival that waits in the banner while the customer is in the middle of paying or
 * choosing an address. A newer arrival takes the place of the one shown.
 */
export class ArrivalBannerState {
  current: Arrival | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly open: (arrival: Arrival) => unknown) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): Arrival | undefined => this.current;

  show(arrival: Arrival | undefined): void {
    this.current = arrival;
    for (const listener of this.listeners) listener();
  }

  dismiss(): void {
    this.show(undefined);
  }

  /** Opens the screen the arrival is about, as it would have opened on arrival. */
  view(): void {
    const arrival = this.current;
    this.dismiss();
    if (arrival) void this.open(arrival);
  }
}
