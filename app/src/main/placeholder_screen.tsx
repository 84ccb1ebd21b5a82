import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { textMedium } from '../common_ui/text_styles';

/** Stands in for a screen that is not built yet, naming it. */
export function placeholderScreen(screenName: string) {
  function Placeholder() {
    return (
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>{screenName}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          {textMedium(`${screenName} is coming soon.`, { size: 16 })}
        </IonContent>
      </IonPage>
    );
  }
  Placeholder.displayName = screenName;
  return Placeholder;
}
