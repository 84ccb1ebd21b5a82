import { IonContent, IonPage } from '@ionic/react';
import { BRAND_RED } from '../../common_ui/buttons';
import { ListStatus } from '../../common_ui/list_status';
import { READABLE_GREY, ScreenHeader } from '../../common_ui/screen_header';
import { textBold, textRegular } from '../../common_ui/text_styles';
import type { ScreenProps } from '../../main/screen_host';
import { useScreenState } from '../use_screen_state';
import { type NotificationsListDeps, NotificationsListState } from './notifications_list_state';
import './engagement_lists.css';

/** The notifications the store sent to the logged-in customer, newest as the backend orders them. */
export function NotificationsList({ deps }: ScreenProps & { deps?: NotificationsListDeps }) {
  const screen = useScreenState(() => new NotificationsListState(deps));
  const { loading, failed, items } = screen.state;
  return (
    <IonPage className="notifications-page">
      <ScreenHeader title="Notifications" onBack={screen.close} />
      <IonContent>
        <ListStatus
          loading={loading}
          failed={failed}
          empty={items.length === 0}
          emptyText="No Notifications Available"
          onRetry={screen.retry}
        >
          <ul className="striped-list" aria-label="Notifications">
            {items.map((item, index) => {
              const age = screen.ageOf(item);
              return (
                <li key={item.id ?? `notification-${index}`} className="striped-list__row">
                  {textBold(item.notificationType, { size: 15, color: BRAND_RED })}
                  {textRegular(item.notificationMessage, { size: 14 })}
                  {age ? textRegular(age, { size: 13, color: READABLE_GREY }) : null}
                </li>
              );
            })}
          </ul>
        </ListStatus>
      </IonContent>
    </IonPage>
  );
}
