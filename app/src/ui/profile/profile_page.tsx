import { IonContent, IonPage } from '@ionic/react';
import { IonHeader, IonToolbar } from '../../common_ui/ion_page_parts';
import { squareImageFromAsset } from '../../common_ui/square_image';
import { textBold, textMedium, textRegular } from '../../common_ui/text_styles';
import { config } from '../../main/config';
import { globalNavigatorKey } from '../../main/navigator';
import type { ScreenProps } from '../../main/screen_host';
import './profile.css';
import { t } from '../../i18n/texts';

/** The customer's profile page; it shows a placeholder text and fetches nothing. */
export function ProfilePage(_props: ScreenProps) {
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="profile-toolbar">
          <div className="profile-header">
            <button
              type="button"
              className="profile-back"
              aria-label={t('profile.back')}
              onClick={() => globalNavigatorKey.pop()}
            >
              {squareImageFromAsset('assets/images/back-arrow.png', { size: 24 })}
            </button>
            <div>
              <h1 className="profile-title">{textBold(t('profile.profile'), { size: 20 })}</h1>
              {textMedium(config.brandName, { size: 14, color: '#727272' })}
            </div>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="profile-body">
          {textRegular(t('profile.thisIsTheProfilePage'), { size: 16, textAlign: 'center' })}
        </div>
      </IonContent>
    </IonPage>
  );
}
