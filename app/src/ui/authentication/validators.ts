/**
 * The account forms' checks. Each validator returns the message to show under its field,
 * or undefined when the text passes.
 */
export type Validator = (text: string) => string | undefined;

/** Matched against the whole text, case-sensitively and untrimmed. */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}))$/;

export function notEmpty(message: string): Validator {
  return (text) => (text === '' ? message : undefined);
}

export const validateLoginEmail: Validator = (text) => {
  if (text === '') return 'Please enter your tovu ID email address';
  return EMAIL_PATTERN.test(text) ? undefined : 'Please enter a valid email address';
};

export const validateLoginPassword = notEmpty('Please enter your tovu ID password');

/** The phone text as shown, blanks included. */
export const validateResetPhone: Validator = (text) => {
  if (text === '') return 'Please enter mobile number.';
  return text.length <= 6 ? 'Please enter valid number.' : undefined;
};

export const OTP_LENGTH = 6;
export const INVALID_OTP_MESSAGE = 'Please Enter a Valid One Time Passcode';

export function isCompleteCode(code: string): boolean {
  return code.length === OTP_LENGTH;
}
