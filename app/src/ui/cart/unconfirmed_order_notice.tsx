import { useScreenState } from '../use_screen_state';
import { UnconfirmedOrderState } from './unconfirmed_order_state';
import './unconfirmed_order_notice.css';
import { t } from '../../i18n/texts';

/** One line over the cart while an order that went out has not been confirmed. */
export function UnconfirmedOrderNotice() {
  const notice = useScreenState(() => new UnconfirmedOrderState());
  if (!notice.state.shown) return null;
  return (
    <p className="unconfirmed-order" role="status">
      <span>{t('cart.orderNotConfirmedYet')}</span>{' '}
      <button
        type="button"
        className="unconfirmed-order__link"
        onClick={() => notice.openOrderHistory()}
      >
        {t('cart.seeOrderHistory')}
      </button>
    </p>
  );
}
