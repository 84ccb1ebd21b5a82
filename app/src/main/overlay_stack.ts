import type { ReactElement } from 'react';

export interface OverlayEntry {
  readonly id: number;
  /** A non-dismissable overlay refuses the system back action and taps outside it. */
  readonly dismissable: boolean;
  /** The customer is in the middle of a task here that an arriving message must not end. */
  readonly holdsTask: boolean;
  readonly element: ReactElement;
  close(result?: unknown): void;
}

export interface ShowOverlayOptions {
  dismissable: boolean;
  /** An address search or a pay sheet: arrivals wait in a banner instead of closing it. */
  holdsTask?: boolean;
}

/**
 * Dialogs and the loading overlay, above every page. Like pages they form a
 * stack: the system back action and `pop` reach the top overlay first.
 */
export class OverlayStack {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  get all(): readonly OverlayEntry[] {
    return this.entries;
  }

  get top(): OverlayEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): readonly OverlayEntry[] => this.entries;

  /** Shows an overlay; `render` gets the function that closes it. Resolves with the close result. */
  show<T>(
    render: (close: (result?: T) => void) => ReactElement,
    options: ShowOverlayOptions,
  ): { id: number; closed: Promise<T | undefined> } {
    const id = this.nextId++;
    let settle!: (result: T | undefined) => void;
    const closed = new Promise<T | undefined>((resolve) => {
      settle = resolve;
    });
    const close = (result?: T) => {
      if (!this.entries.some((entry) => entry.id === id)) return;
      this.entries = this.entries.filter((entry) => entry.id !== id);
      this.emit();
      settle(result);
    };
    const entry: OverlayEntry = {
      id,
      dismissable: options.dismissable,
      holdsTask: options.holdsTask === true,
      element: render(close),
      close: (result) => close(result as T | undefined),
    };
    this.entries = [...this.entries, entry];
    this.emit();
    return { id, closed };
  }

  /** Resolves the next time an overlay opens or closes. */
  changed(): Promise<void> {
    return new Promise((resolve) => {
      const stop = this.subscribe(() => {
        stop();
        resolve();
      });
    });
  }

  close(id: number, result?: unknown): void {
    this.entries.find((entry) => entry.id === id)?.close(result);
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}
