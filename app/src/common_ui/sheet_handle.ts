import { t } from '../i18n/texts';

/**
 * Ionic names a sheet's handle in English only: once the sheet is shown its handle is named
 * from the catalogue. Ionic never sets that name again, so it stays.
 */
export function nameSheetHandle(modal: HTMLIonModalElement | null): void {
  const handle = (modal?.shadowRoot ?? modal)?.querySelector('.modal-handle');
  handle?.setAttribute('aria-label', t('common.sheetHandle'));
}
