import {
  type ChangeEvent,
  type KeyboardEvent,
  type RefObject,
  useId,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { TextInputFormatter } from '../utils/text_editing_value';
import { textRegular } from './text_styles';
import type { TextController } from './text_controller';

export type KeyboardKind = 'text' | 'email' | 'tel' | 'numeric' | 'password';

export interface TextFieldProps {
  hint: string;
  label: string;
  controller: TextController;
  /** The input element, for callers that move focus; the field works without one. */
  focusNode?: RefObject<HTMLInputElement | null>;
  onSubmitted?: (text: string) => void;
  /** Validation message shown under the field in red. */
  error?: string | undefined;
  keyboard?: KeyboardKind;
  obscureText?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  autoComplete?: string;
  /** Something shown at the start of the field, e.g. a country calling-code dropdown. */
  prefix?: React.ReactNode;
  /** Something shown at the end of the field, e.g. a "Show"/"Hide" toggle. */
  suffix?: React.ReactNode;
  onChanged?: (text: string) => void;
  /** The keyboard's action button: "done" unless the form goes on to another field. */
  action?: 'done' | 'next';
}

const inputModes = {
  text: 'text',
  email: 'email',
  tel: 'tel',
  numeric: 'numeric',
  password: 'text',
} as const;

/** A labelled single-line field whose "done" action submits it. */
export function TextField(props: TextFieldProps) {
  const { hint, label, controller, focusNode, onSubmitted, error, keyboard = 'text' } = props;
  const value = useSyncExternalStore(controller.subscribe, controller.snapshot);
  const ownRef = useRef<HTMLInputElement>(null);
  const inputRef = focusNode ?? ownRef;
  const id = useId();
  const errorId = `${id}-error`;

  useLayoutEffect(() => {
    const input = inputRef.current;
    if (input && document.activeElement === input && input.selectionStart !== value.cursor) {
      input.setSelectionRange(value.cursor, value.cursor);
    }
  }, [value, inputRef]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    let next = { text: input.value, cursor: input.selectionStart ?? input.value.length };
    for (const format of props.inputFormatters ?? []) next = format(controller.value, next);
    controller.setValue(next);
    if (input.value !== next.text) input.value = next.text;
    props.onChanged?.(next.text);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      onSubmitted?.(controller.text);
    }
  };

  return (
    <div className={`kit-field${error ? ' kit-field--error' : ''}`}>
      <label htmlFor={id}>{textRegular(label, { size: 16 })}</label>
      <div style={{ height: 8 }} />
      <div className="kit-field__box">
        {props.prefix}
        <input
          id={id}
          ref={inputRef}
          className="kit-field__input"
          // An e-mail field is a text input with the e-mail keyboard: type "email" would trim
          // the value and refuses the cursor placement above.
          type={props.obscureText ? 'password' : 'text'}
          inputMode={inputModes[keyboard]}
          enterKeyHint={props.action ?? 'done'}
          placeholder={hint}
          value={value.text}
          autoComplete={props.autoComplete}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={onChange}
          onKeyDown={onKeyDown}
        />
        {props.suffix}
      </div>
      {error ? (
        <span id={errorId} className="kit-field__error" role="alert">
          {error}
        </span>
      ) : null}
    </div>
  );
}

/** The kit's labelled text field. */
export function textField(options: TextFieldProps) {
  return <TextField {...options} />;
}
