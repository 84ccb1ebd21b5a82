/** How long a column without `scrollend` must stay still before its scroll counts as over. */
export const SETTLE_QUIET_MS = 120;

/**
 * Tells when a scroll has come to rest. Where the browser sends `scrollend` that event is
 * the answer; elsewhere the scroll is over once no scroll event has come for a short quiet
 * moment and no finger is on the column, so a finger holding the column still mid-drag
 * does not end it.
 */
export class ScrollSettle {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private touching = false;

  constructor(
    private readonly settled: () => void,
    private readonly hasScrollEnd: boolean,
    private readonly quietMs = SETTLE_QUIET_MS,
  ) {}

  scrolled(): void {
    if (this.hasScrollEnd) return;
    this.wait();
  }

  scrollEnded(): void {
    this.cancel();
    this.settled();
  }

  touchStarted(): void {
    this.touching = true;
    this.cancel();
  }

  touchEnded(): void {
    this.touching = false;
    if (!this.hasScrollEnd) this.wait();
  }

  stop(): void {
    this.cancel();
  }

  private wait(): void {
    this.cancel();
    if (this.touching) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.settled();
    }, this.quietMs);
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
