import { theme } from '../../main/brand_theme';
import { READABLE_GREY } from '../../common_ui/screen_header';
import { textBold, textRegular } from '../../common_ui/text_styles';
import type { ScreenProps } from '../../main/screen_host';
import { FetchedListScreen } from '../fetched_list_screen';
import { useScreenState } from '../use_screen_state';
import { type NotificationsListDeps, NotificationsListState } from './notifications_list_state';
import './engagement_lists.css';
import { t } from '../../i18n/texts';

/** The notifications the store sent to the logged-in customer, in the backend's order. */
export function NotificationsList({ deps }: ScreenProps & { deps?: NotificationsListDeps }) {
  const screen = useScreenState(() => new NotificationsListState(deps));
  return (
    <FetchedListScreen
      className="notifications-page"
      title={t('menu.notifications')}
      screen={screen}
      readOnly
      emptyText={t('menu.noNotificationsAvailable')}
    >
      {(items) => (
        <ul className="striped-list" aria-label={t('menu.notifications')}>
          {items.map((item, index) => {
            const age = screen.ageOf(item);
            return (
              <li key={item.id ?? `notification-${index}`} className="striped-list__row">
                {textBold(item.notificationType, { size: 15, color: theme.colours.primary })}
                {textRegular(item.notificationMessage, { size: 14 })}
                {age ? textRegular(age, { size: 13, color: READABLE_GREY }) : null}
              </li>
            );
          })}
        </ul>
      )}
    </FetchedListScreen>
  );
}
