import { IonContent, IonPage } from '@ionic/react';
import { BasketItem } from '../../data/database/basket_item';
import { RecordReadError } from '../../data/models/json_reader';
import type { ScreenProps } from '../../main/screen_host';
import { textBold, textRegular } from '../../common_ui/text_styles';

function lineOf(argument: unknown): BasketItem | undefined {
  try {
    return BasketItem.fromJson(argument);
  } catch (error) {
    if (error instanceof RecordReadError) return undefined;
    throw error;
  }
}

/** The item details screen: composes one basket line from the line map it is opened with. */
export function FoodDetails({ argument }: ScreenProps) {
  const line = lineOf(argument);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        {textBold(line?.name ?? '', { size: 20 })}
        {textRegular(line?.description ?? '', { size: 14 })}
      </IonContent>
    </IonPage>
  );
}
