import { useScreenState } from '../use_screen_state';
import { UnconfirmedOrderState } from './unconfirmed_order_state';
import './unconfirmed_order_notice.css';

/** One line over the cart while an order that went out has not been confirmed. */
export function UnconfirmedOrderNotice() {
  const notice = useScreenState(() => new UnconfirmedOrderState());
  if (!notice.state.shown) return null;
  return (
    <p className="unconfirmed-order" role="status">
      <span>Order not confirmed yet.</span>{' '}
      <button
        type="button"
        className="unconfirmed-order__link"
        onClick={() => notice.openOrderHistory()}
      >
        See Order History
      </button>
    </p>
  );
}
