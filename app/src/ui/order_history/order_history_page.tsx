import { theme } from '../../main/brand_theme';
import { READABLE_GREY } from '../../common_ui/screen_header';
import { textBold, textMedium, textRegular, textSemiBold } from '../../common_ui/text_styles';
import { config } from '../../main/config';
import type { ScreenProps } from '../../main/screen_host';
import { fullDateOf } from '../../utils/dates';
import { FetchedListScreen } from '../fetched_list_screen';
import { useScreenState } from '../use_screen_state';
import { type OrderHistoryDeps, OrderHistoryState } from './order_history_state';
import { statusColour } from './order_status';
import '../menu/engagement_lists.css';
import './order_history.css';
import { t } from '../../i18n/texts';
import { formatPriceText } from '../../utils/money';

/** The customer's orders at this store; each row opens the order's progress or its details. */
export function OrderHistoryPage({ deps }: ScreenProps & { deps?: OrderHistoryDeps }) {
  const screen = useScreenState(() => new OrderHistoryState(deps));
  // An empty history shows nothing under the header.
  return (
    <FetchedListScreen
      className="order-history-page"
      title={t('order_history.orderHistory')}
      screen={screen}
    >
      {(items) => (
        <ul className="striped-list" aria-label={t('order_history.orders')}>
          {items.map((order, index) => {
            const date = fullDateOf(order.createdAt);
            return (
              <li key={order.id ?? `order-${index}`} className="striped-list__row order-row">
                <button
                  type="button"
                  className="order-row__button"
                  onClick={() => screen.tapOrder(order)}
                >
                  {date ? textRegular(date, { size: 13, color: READABLE_GREY }) : null}
                  {textMedium(t('order_history.orderId', { id: order.id ?? '' }), {
                    size: 13,
                    color: READABLE_GREY,
                  })}
                  {textBold(
                    t('order_history.order', { orderTypeDisplay: order.orderTypeDisplay ?? '' }),
                    {
                      size: 16,
                      color: theme.colours.primary,
                    },
                  )}
                  <span className="order-row__line">
                    {textSemiBold(config.brandName, { size: 14 })}
                    {textSemiBold(formatPriceText(order.total) ?? '', { size: 14 })}
                  </span>
                  {textMedium(order.status, {
                    size: 14,
                    color: statusColour(order.status, '#000000'),
                  })}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </FetchedListScreen>
  );
}
