/**
 * A field's focus, owned by a screen's state: the field's input element is attached as
 * `current` (it is passed to the field as its ref), and the state moves the focus.
 */
export class FocusNode {
  current: HTMLInputElement | null = null;

  requestFocus(): void {
    this.current?.focus();
  }

  /** Takes the focus away, which closes the on-screen keyboard. */
  unfocus(): void {
    this.current?.blur();
  }
}
