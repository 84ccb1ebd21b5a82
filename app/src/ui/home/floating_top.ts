import type { ScrollViewport } from './menu_list/restaurant_menu_view';

/**
 * The home screen's scrolling area: the part above the menu list scrolls away
 * as the customer scrolls down and slides back in, bottom edge first, as soon
 * as they scroll up. It is a sticky element whose top offset moves between 0
 * (fully shown) and minus its height (hidden); nothing here re-renders React.
 */
export class FloatingTop implements ScrollViewport {
  private scroller: HTMLElement | null = null;
  private top: HTMLElement | null = null;
  private resizes: ResizeObserver | undefined;
  private height = 0;
  /** How far the top part is pushed up once it sticks. */
  private hidden = 0;
  private lastScroll = 0;
  private held = false;

  readonly attachScroller = (element: HTMLElement | null): void => {
    this.scroller?.removeEventListener('scroll', this.onScroll);
    this.scroller = element;
    if (!element) return;
    this.lastScroll = this.scrollTop();
    element.addEventListener('scroll', this.onScroll, { passive: true });
  };

  readonly attachTop = (element: HTMLElement | null): void => {
    this.resizes?.disconnect();
    this.resizes = undefined;
    this.top = element;
    if (!element) return;
    this.height = element.offsetHeight;
    this.resizes = new ResizeObserver(() => {
      this.height = element.offsetHeight;
      this.hidden = Math.min(this.hidden, this.height);
      this.apply();
    });
    this.resizes.observe(element);
    this.apply();
  };

  element = (): HTMLElement | null => this.scroller;

  coveredTop = (): number => {
    if (!this.scroller || !this.top) return 0;
    return Math.max(0, this.height - Math.min(this.scrollTop(), this.hidden));
  };

  hold = (held: boolean): void => {
    if (held) {
      // Settle on what is visible now, so the list scrolls under a still top part.
      this.hidden = Math.min(this.scrollTop(), this.hidden);
      this.apply();
    }
    this.held = held;
    this.lastScroll = this.scrollTop();
  };

  private scrollTop(): number {
    return Math.max(0, this.scroller?.scrollTop ?? 0);
  }

  private readonly onScroll = (): void => {
    const now = this.scrollTop();
    const delta = now - this.lastScroll;
    this.lastScroll = now;
    if (this.held) return;
    this.hidden = Math.max(0, Math.min(this.height, this.hidden + delta));
    this.apply();
  };

  private apply(): void {
    if (this.top) this.top.style.top = `${-this.hidden}px`;
  }
}
