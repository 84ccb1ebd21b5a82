import { t } from '../i18n/texts';

/** The second line of every failed load: what the customer can do about it. */
export const CHECK_CONNECTION = (): string => t('common.checkConnection');
