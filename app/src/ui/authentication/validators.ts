import { type MessageKey, t } from '../../i18n/texts';
/**
 * The account forms' checks. Each validator returns the message to show under its field,
 * or undefined when the text passes.
 */
export type Validator = (text: string) => string | undefined;

/** Matched against the whole text, case-sensitively and untrimmed. */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}))$/;

export function notEmpty(message: MessageKey): Validator {
  return (text) => (text === '' ? t(message) : undefined);
}

export const validateLoginEmail: Validator = (text) => {
  if (text === '') return t('authentication.pleaseEnterYourTovuId');
  return EMAIL_PATTERN.test(text) ? undefined : t('authentication.pleaseEnterAValidEmail');
};

export const validateLoginPassword = notEmpty('authentication.enterPassword');

/** The phone text as shown, blanks included. */
export const validateResetPhone: Validator = (text) => {
  if (text === '') return t('authentication.pleaseEnterMobileNumber');
  return text.length <= 6 ? t('authentication.pleaseEnterValidNumber') : undefined;
};

export const OTP_LENGTH = 6;
export const INVALID_OTP_MESSAGE = (): string => t('authentication.invalidOtpMessage');

export function isCompleteCode(code: string): boolean {
  return code.length === OTP_LENGTH;
}
