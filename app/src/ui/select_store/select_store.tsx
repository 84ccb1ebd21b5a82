import { primaryButtonBlue } from '../../common_ui/buttons';
import { sizeBoxH } from '../../common_ui/gaps';
import { CHECK_CONNECTION } from '../../common_ui/check_connection';
import { squareImageFromAsset } from '../../common_ui/square_image';
import { textBold, textMedium, textRegular } from '../../common_ui/text_styles';
import { useScreenState } from '../use_screen_state';
import { SelectStoreState } from './select_store_state';
import { StoreCard } from './store_card';
import '../../common_ui/load_state_view.css';
import './select_store.css';
import { t } from '../../i18n/texts';

const GREY = '#727272';

export interface SelectStoreProps {
  /** Builds the screen's state; by default one that asks the backend for the stores. */
  create?: () => SelectStoreState;
}

/**
 * The store selection: who is ordering, a greeting, and one card per store of the brand.
 * Drawn with plain elements only, so the same component renders on the server, in the first
 * script before the root app has arrived, and as a page of the app.
 */
export function SelectStore({ create = () => new SelectStoreState() }: SelectStoreProps) {
  const screen = useScreenState(create);
  const { stores, status, avatar, greeting, opening } = screen.state;

  return (
    <div className="select-store">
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
        <h2 className="select-store__title select-store__greeting-line">
          {greeting === '' ? null : textBold(greeting, { size: 26 })}
        </h2>
        {sizeBoxH(4)}
        {textRegular(t('select_store.selectYourStoreToOrder', { brandName: screen.brandName }), {
          size: 15,
          color: GREY,
        })}
      </section>
      {status === 'loading' ? (
        <div className="load-state">
          <span
            className="select-store__spinner"
            role="progressbar"
            aria-label={t('select_store.loadingStores')}
          />
        </div>
      ) : status === 'failed' ? (
        <div className="load-state" role="alert">
          {textMedium(t('select_store.weCouldNotLoadThe'), { size: 16, textAlign: 'center' })}
          {textRegular(CHECK_CONNECTION(), { size: 14, color: '#595959', textAlign: 'center' })}
          <div className="load-state__retry">
            {primaryButtonBlue(() => screen.retry(), t('common.tryAgain'))}
          </div>
        </div>
      ) : stores.length === 0 ? (
        <div className="load-state">
          {textMedium(t('select_store.noStoresAreTakingOrders'), {
            size: 15,
            color: '#595959',
            textAlign: 'center',
          })}
        </div>
      ) : (
        <ul className="select-store__list" aria-label={t('select_store.stores')}>
          {stores.map((store, index) => (
            <li key={store.id ?? `store-${index}`}>
              <StoreCard
                store={store}
                first={index === 0}
                opening={opening === store}
                onTap={(chosen) => screen.selectStore(chosen)}
              />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
