import { FOCUS_MARGIN } from '../../common_ui/keep_focus_in_view';
import type { ScrollViewport } from './menu_list/restaurant_menu_view';

/**
 * The home screen's scrolling area: the part above the menu list scrolls away
 * as the customer scrolls down and slides back in, bottom edge first, as soon
 * as they scroll up. It is a sticky element whose top offset moves between 0
 * (fully shown) and minus its height (hidden); nothing here re-renders React.
 * The offset is written at most once per frame and only when it changed, so
 * scrolling far down or while the top part is fully shown touches no style.
 */
export class FloatingTop implements ScrollViewport {
  private scroller: HTMLElement | null = null;
  private top: HTMLElement | null = null;
  /** The part of the top kept in view while the list scrolls itself (the category bar). */
  private pinned: HTMLElement | null = null;
  private resizes: ResizeObserver | undefined;
  private height = 0;
  /** How far the top part is pushed up once it sticks. */
  private hidden = 0;
  private lastScroll = 0;
  private held = false;
  /** The offset last given to the element, and the frame that will write a new one. */
  private written: number | undefined;
  private frame = 0;

  readonly attachScroller = (element: HTMLElement | null): void => {
    this.scroller?.removeEventListener('scroll', this.onScroll);
    this.scroller?.removeEventListener('focusin', this.onFocusIn);
    this.scroller = element;
    if (!element) return;
    // A scrolling area that has just been put in the page starts at its top; reading
    // its position here would lay out the whole new page before it is complete.
    this.lastScroll = 0;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    element.addEventListener('focusin', this.onFocusIn);
  };

  readonly attachTop = (element: HTMLElement | null): void => {
    this.resizes?.disconnect();
    this.resizes = undefined;
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.top = element;
    this.written = undefined;
    if (!element) return;
    // The height is read when the observer first reports, after layout, never forcing one.
    this.resizes = new ResizeObserver(() => {
      this.height = element.offsetHeight;
      this.hidden = Math.min(this.hidden, this.height);
      this.schedule();
    });
    this.resizes.observe(element);
    this.write();
  };

  readonly attachPinned = (element: HTMLElement | null): void => {
    this.pinned = element;
  };

  element = (): HTMLElement | null => this.scroller;

  /**
   * While held, what will be covered once the list has reached its target:
   * the list scrolls at least as far as the top part is pushed up.
   */
  coveredTop = (): number => {
    if (!this.scroller || !this.top) return 0;
    const hidden = this.held ? this.hidden : Math.min(this.scrollTop(), this.hidden);
    return Math.max(0, this.height - hidden);
  };

  /**
   * The list scrolls itself to a section: everything above the category bar
   * gives way, so the bar stays in view right above the section, and the top
   * part holds still until the list has arrived.
   */
  hold = (held: boolean): void => {
    if (held) {
      const keep = this.pinned && this.top ? this.keptHeight(this.pinned, this.top) : 0;
      const shown = Math.min(this.scrollTop(), this.hidden);
      this.hidden = Math.max(shown, Math.max(0, this.height - keep));
      // The list starts moving in this frame: the top part gives way in the same one.
      this.write();
    }
    this.held = held;
    this.lastScroll = this.scrollTop();
  };

  /** From the top of the pinned part to the bottom of the top part. */
  private keptHeight(pinned: HTMLElement, top: HTMLElement): number {
    return top.getBoundingClientRect().bottom - pinned.getBoundingClientRect().top;
  }

  private scrollTop(): number {
    return Math.max(0, this.scroller?.scrollTop ?? 0);
  }

  private readonly onScroll = (): void => {
    const now = this.scrollTop();
    const delta = now - this.lastScroll;
    this.lastScroll = now;
    if (this.held) return;
    this.hidden = Math.max(0, Math.min(this.height, this.hidden + delta));
    this.schedule();
  };

  private schedule(): void {
    if (this.frame === 0 && this.written !== this.hidden) {
      this.frame = requestAnimationFrame(this.write);
    }
  }

  /**
   * Scrolling up brings the top part back in, so scrolling cannot uncover a control
   * focused under it: the top part itself gives way instead, and comes back for a
   * control inside it that it has pushed out of view. Runs after the browser has
   * scrolled the control into view.
   */
  private readonly onFocusIn = (event: FocusEvent): void => {
    const target = event.target;
    if (!(target instanceof HTMLElement) || !target.matches(':focus-visible')) return;
    requestAnimationFrame(() => this.uncover(target));
  };

  private uncover(target: HTMLElement): void {
    if (!this.scroller || !this.top || this.held || !target.isConnected) return;
    // The offset the browser's own scroll to the control asks for, so it is measured.
    this.write();
    const box = target.getBoundingClientRect();
    if (this.top.contains(target)) {
      const cut = this.scroller.getBoundingClientRect().top + FOCUS_MARGIN - box.top;
      if (cut > 0) this.hidden = Math.max(0, this.hidden - cut);
    } else {
      const overlap = this.top.getBoundingClientRect().bottom + FOCUS_MARGIN - box.top;
      if (overlap > 0) this.hidden = Math.min(this.height, this.hidden + overlap);
    }
    this.write();
  }

  private readonly write = (): void => {
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
    if (!this.top || this.written === this.hidden) return;
    this.written = this.hidden;
    this.top.style.top = `${-this.hidden}px`;
  };
}
