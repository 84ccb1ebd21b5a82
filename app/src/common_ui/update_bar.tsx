import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { createPortal } from 'react-dom';
import { useScreenState } from '../ui/use_screen_state';
import { textMedium } from './text_styles';
import type { UpdateBarState } from './update_bar_state';
import './update_bar.css';
import { t } from '../i18n/texts';

/**
 * A small bar above the pages that offers a new version of the app. It lives outside the
 * app's root, which makes room for it, so it never covers a page's own buttons. Its region
 * is always there so that screen readers announce the offer when it appears.
 */
export function UpdateBar({ create }: { create: () => UpdateBarState }) {
  const bar = useScreenState(create);
  const { offered, reloading } = bar.state;
  return createPortal(
    <div className="update-bar-region" role="status">
      {offered && (
        <div className="update-bar" data-testid="update-bar">
          {textMedium(t('common.aNewVersionIsReady'), {
            size: 15,
            color: '#FFFFFF',
            className: 'update-bar__text',
          })}
          <button
            type="button"
            className="update-bar__reload"
            disabled={reloading}
            onClick={() => bar.reload()}
          >
            {t('common.reload')}
          </button>
          <button
            type="button"
            className="update-bar__dismiss"
            aria-label={t('common.notNow')}
            disabled={reloading}
            onClick={() => bar.dismiss()}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
      )}
    </div>,
    document.body,
  );
}
