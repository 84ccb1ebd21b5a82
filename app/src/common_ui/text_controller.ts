import type { TextEditingValue } from '../utils/text_editing_value';

/**
 * Holds a text field's value outside React, so a screen's state class owns what
 * was typed and can read or set it; the field component renders and edits it.
 */
export class TextController {
  private current: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = { text, cursor: text.length };
  }

  get text(): string {
    return this.current.text;
  }

  set text(text: string) {
    this.setValue({ text, cursor: text.length });
  }

  get value(): TextEditingValue {
    return this.current;
  }

  setValue(value: TextEditingValue): void {
    if (value.text === this.current.text && value.cursor === this.current.cursor) return;
    this.current = value;
    for (const listener of this.listeners) listener();
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): TextEditingValue => this.current;
}
