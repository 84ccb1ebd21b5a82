import { theme } from '../../main/brand_theme';
import { READABLE_GREY } from '../../common_ui/screen_header';
import { textBold, textRegular } from '../../common_ui/text_styles';
import type { ScreenProps } from '../../main/screen_host';
import { FetchedListScreen } from '../fetched_list_screen';
import { NetworkImage } from '../home/food_card_parts';
import { useScreenState } from '../use_screen_state';
import { type StoreNotificationsDeps, StoreNotificationsState } from './store_notifications_state';
import './store_notifications.css';
import { t } from '../../i18n/texts';

/** The messages the store sent to all its customers, each with its picture when it has one. */
export function StoreNotifications({ deps }: ScreenProps & { deps?: StoreNotificationsDeps }) {
  const screen = useScreenState(() => new StoreNotificationsState(deps));
  return (
    <FetchedListScreen
      className="store-messages-page"
      title={t('store_notifications.storeMessages')}
      screen={screen}
      readOnly
      emptyText={t('store_notifications.noStoreMessagesAvailable')}
    >
      {(items) => (
        <ul className="store-messages" aria-label={t('store_notifications.storeMessages')}>
          {items.map((item, index) => {
            const age = screen.ageOf(item);
            return (
              <li key={item.id ?? `message-${index}`} className="store-message">
                {item.image ? (
                  <div className="store-message__picture">
                    <NetworkImage src={item.image} lightBackground />
                  </div>
                ) : null}
                <div className="store-message__texts">
                  {textBold(item.heading, { size: 16, color: theme.colours.primary })}
                  {textRegular(item.message, { size: 14 })}
                  {age ? textRegular(age, { size: 13, color: READABLE_GREY }) : null}
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </FetchedListScreen>
  );
}
