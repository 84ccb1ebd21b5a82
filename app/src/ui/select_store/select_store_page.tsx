import { IonPage } from '@ionic/react';
import type { ScreenProps } from '../../main/screen_host';
import { SelectStore } from './select_store';

/** The store selection opened again as a page of the app ("Change Store"). */
export function SelectStorePage(_props: ScreenProps) {
  return (
    <IonPage>
      <SelectStore />
    </IonPage>
  );
}
