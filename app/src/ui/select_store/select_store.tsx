import { IonContent, IonPage } from '@ionic/react';
import { sizeBoxH } from '../../common_ui/gaps';
import { LoadStateView } from '../../common_ui/load_state_view';
import { squareImageFromAsset } from '../../common_ui/square_image';
import { textBold, textMedium, textRegular } from '../../common_ui/text_styles';
import type { ScreenProps } from '../../main/screen_host';
import { useScreenState } from '../use_screen_state';
import { SelectStoreState } from './select_store_state';
import { StoreCard } from './store_card';
import './select_store.css';
import { t } from '../../i18n/texts';

const GREY = '#727272';

/** The store selection: who is ordering, a greeting, and one card per store of the brand. */
export function SelectStore(_props: ScreenProps) {
  const screen = useScreenState(() => new SelectStoreState());
  const { stores, status, avatar, greeting } = screen.state;

  return (
    <IonPage>
      <IonContent className="select-store">
        <header className="select-store__header">
          {squareImageFromAsset(avatar, {
            size: 52,
            fit: 'cover',
            alt: t('select_store.yourProfile'),
          })}
          <div>
            <h1 className="select-store__title">
              {textBold(t('select_store.selectYourPreferredStore'), { size: 20 })}
            </h1>
            {textMedium(screen.brandName, { size: 14, color: GREY })}
          </div>
        </header>
        <section className="select-store__greeting">
          <h2 className="select-store__title">{textBold(greeting, { size: 26 })}</h2>
          {sizeBoxH(4)}
          {textRegular(t('select_store.selectYourStoreToOrder', { brandName: screen.brandName }), {
            size: 15,
            color: GREY,
          })}
        </section>
        <LoadStateView
          status={status}
          loadingLabel={t('select_store.loadingStores')}
          failedText={t('select_store.weCouldNotLoadThe')}
          onRetry={() => screen.retry()}
          isEmpty={stores.length === 0}
          emptyText={t('select_store.noStoresAreTakingOrders')}
        >
          <ul className="select-store__list" aria-label={t('select_store.stores')}>
            {stores.map((store, index) => (
              <li key={store.id ?? `store-${index}`}>
                <StoreCard
                  store={store}
                  first={index === 0}
                  onTap={(chosen) => screen.selectStore(chosen)}
                />
              </li>
            ))}
          </ul>
        </LoadStateView>
      </IonContent>
    </IonPage>
  );
}
