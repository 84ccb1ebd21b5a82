/** What a mounted menu list does when asked to bring a section into view. */
export interface ItemScrollTarget {
  scrollTo(index: number, durationMs: number): void;
}

/**
 * Lets the owner of the menu list (the home screen's category bar) scroll it to
 * a section. Until a list is attached, requests are ignored.
 */
export class ItemScrollController {
  private target: ItemScrollTarget | undefined;
  private afterLayout: number | undefined;

  attach(target: ItemScrollTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = undefined;
    };
  }

  get isAttached(): boolean {
    return this.target !== undefined;
  }

  /**
   * The list is about to hold other sections: once it has laid them out, the customer
   * who was inside the list finds section `index` at its top.
   */
  scrollToAfterLayout(index: number): void {
    this.afterLayout = index;
  }

  /** The section asked for by `scrollToAfterLayout`, handed out once. */
  takeAfterLayout(): number | undefined {
    const index = this.afterLayout;
    this.afterLayout = undefined;
    return index;
  }

  /** Scrolls so that section `index` starts at the top of the list. */
  scrollTo(index: number, durationMs = 300): void {
    this.target?.scrollTo(index, durationMs);
  }
}
