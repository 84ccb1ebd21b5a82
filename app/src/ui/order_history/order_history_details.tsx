import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { type PointerEvent, useRef, useState } from 'react';
import { theme } from '../../main/brand_theme';
import { READABLE_GREY, ScreenHeader } from '../../common_ui/screen_header';
import { textBold, textMedium, textRegular, textSemiBold } from '../../common_ui/text_styles';
import type { OrderDetails } from '../../data/models/order_history';
import type { ScreenProps } from '../../main/screen_host';
import { MapView } from '../../platform/map';
import { fullDateOf } from '../../utils/dates';
import { NetworkImage } from '../home/food_card_parts';
import { useScreenState } from '../use_screen_state';
import {
  type OrderHistoryDetailsDeps,
  OrderHistoryDetailsState,
} from './order_history_details_state';
import { statusColour } from './order_status';
import './order_history.css';
import { t } from '../../i18n/texts';
import { formatPriceText } from '../../utils/money';

const NO_LINES = [] as const;

/** One finished order: its lines on a sheet over the store's map, the store's phone, "Order Again". */
export function OrderHistoryDetails({
  argument,
  deps,
}: ScreenProps & { deps?: OrderHistoryDetailsDeps }) {
  const screen = useScreenState(() => new OrderHistoryDetailsState(argument, deps));
  const { order, reordering } = screen.state;
  const phone = screen.phone;
  const createdOn = fullDateOf(order?.createdAt);
  return (
    <IonPage className="history-details-page">
      <ScreenHeader title={t('order_history.orderDetails')} onBack={screen.close} />
      <IonContent scrollY={false} className="history-details__content">
        <div className="history-details__map">
          <MapView
            label={t('order_history.storeMap')}
            initialCamera={screen.map.camera}
            markers={screen.map.markers}
            polylines={NO_LINES}
          />
        </div>
        <DraggableSheet>
          {order ? (
            <>
              <div className="history-details__top">
                {textBold(
                  t('order_history.order', { orderTypeDisplay: order.orderTypeDisplay ?? '' }),
                  { size: 18 },
                )}
                {textBold(formatPriceText(order.total) ?? '', { size: 18 })}
              </div>
              {createdOn ? textRegular(createdOn, { size: 13, color: READABLE_GREY }) : null}
              {textSemiBold(order.status, {
                size: 15,
                color: statusColour(order.status, theme.colours.primary),
              })}
              <ul className="history-details__lines" aria-label={t('order_history.orderedItems')}>
                {(order.orderDetails ?? []).map((line, index) => (
                  <OrderedLine key={line.id ?? `line-${index}`} line={line} />
                ))}
              </ul>
              {screen.canOrderAgain ? (
                <button
                  type="button"
                  className="kit-button kit-button--primary history-details__again"
                  onClick={() => void screen.orderAgain()}
                  disabled={reordering}
                >
                  {reordering ? (
                    <IonSpinner
                      name="crescent"
                      color="light"
                      aria-label={t('order_history.addingToYourBasket')}
                    />
                  ) : (
                    textMedium(t('order_history.orderAgain'), {
                      size: 16,
                      color: '#FFFFFF',
                      textAlign: 'center',
                    })
                  )}
                </button>
              ) : null}
            </>
          ) : (
            textMedium(t('order_history.thisOrderCouldNotBe'), {
              size: 15,
              color: READABLE_GREY,
            })
          )}
          <div className="history-details__help">
            {textSemiBold(t('order_history.isThereAnIssueWith'), { size: 15, textAlign: 'center' })}
            {textRegular(t('order_history.pleaseContactTheStoreFor'), {
              size: 14,
              color: READABLE_GREY,
              textAlign: 'center',
            })}
            {phone ? (
              <a className="history-details__phone" href={phone.link}>
                {textBold(phone.text, {
                  size: 16,
                  color: theme.colours.primary,
                  textAlign: 'center',
                })}
              </a>
            ) : null}
          </div>
        </DraggableSheet>
      </IonContent>
    </IonPage>
  );
}

function OrderedLine({ line }: { line: OrderDetails }) {
  return (
    <li className="ordered-line">
      <div className="ordered-line__picture">
        <NetworkImage src={line.meal?.image} lightBackground />
      </div>
      <div className="ordered-line__texts">
        {textSemiBold(line.meal?.name, { size: 15, overflow: 'ellipsis' })}
        {(line.modifiers ?? []).map((modifier, index) => (
          <span key={modifier.id ?? `modifier-${index}`}>
            {textRegular(`- ${modifier.name ?? ''}`, { size: 13, color: READABLE_GREY })}
          </span>
        ))}
      </div>
      {textMedium(`x${line.quantity ?? ''}`, { size: 14, color: READABLE_GREY })}
    </li>
  );
}

/** Share of the area the sheet leaves above it when lowered: it covers at least 55 percent. */
const LOWERED_TOP = 0.45;

/**
 * A white sheet over the map that the customer drags up (or opens with its handle) and lets
 * down again; it never covers less than 55 percent of the area and scrolls inside.
 */
function DraggableSheet({ children }: { children: React.ReactNode }) {
  const [raised, setRaised] = useState(false);
  const [dragTop, setDragTop] = useState<number | undefined>(undefined);
  const drag = useRef<{ startY: number; startTop: number; height: number } | undefined>(undefined);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    const area = event.currentTarget.closest('.history-details__content');
    const height = area?.getBoundingClientRect().height ?? 0;
    if (height === 0) return;
    drag.current = {
      startY: event.clientY,
      startTop: (raised ? 0 : LOWERED_TOP) * height,
      height,
    };
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current) return;
    const top = current.startTop + event.clientY - current.startY;
    setDragTop(Math.min(Math.max(top, 0), LOWERED_TOP * current.height));
  };
  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    drag.current = undefined;
    if (!current) return;
    const moved = Math.abs(event.clientY - current.startY);
    // A tap on the handle flips the sheet; a drag settles where it is nearer.
    if (moved < 6) setRaised(!raised);
    else setRaised((dragTop ?? current.startTop) < (LOWERED_TOP * current.height) / 2);
    setDragTop(undefined);
  };

  const top = dragTop !== undefined ? `${dragTop}px` : raised ? '0%' : `${LOWERED_TOP * 100}%`;
  return (
    <section
      className={`history-sheet${dragTop !== undefined ? ' history-sheet--dragging' : ''}`}
      style={{ top }}
      aria-label={t('order_history.order2')}
    >
      <button
        type="button"
        className="history-sheet__handle"
        aria-label={
          raised ? t('order_history.lowerTheOrderDetails') : t('order_history.raiseTheOrderDetails')
        }
        aria-expanded={raised}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          drag.current = undefined;
          setDragTop(undefined);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            setRaised(!raised);
          }
        }}
      >
        <span className="history-sheet__grip" />
      </button>
      <div className="history-sheet__body">{children}</div>
    </section>
  );
}
