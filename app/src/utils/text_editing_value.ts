/** A text field's content: its text and where the cursor stands. */
export interface TextEditingValue {
  readonly text: string;
  /** Cursor offset from the start of the text. */
  readonly cursor: number;
}

export type TextInputFormatter = (
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
) => TextEditingValue;

export function valueAtEnd(text: string): TextEditingValue {
  return { text, cursor: text.length };
}
