import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { squareImageFromAsset } from '../../common_ui/square_image';
import { LoadStateView } from '../../common_ui/load_state_view';
import { textBold, textSemiBold } from '../../common_ui/text_styles';
import { textField } from '../../common_ui/text_field';
import { config } from '../../main/config';
import type { ScreenProps } from '../../main/screen_host';
import { DietChips, DietNote } from '../home/diet_chips';
import { FoodItemCard } from '../home/food_item_card';
import { useScreenState } from '../use_screen_state';
import { type SearchMealsDeps, SearchMealsState } from './search_meals_state';
import './search_meals.css';
import { t } from '../../i18n/texts';

const SEARCH_CARD_NAME = { size: 18, weight: 'bold', maxLines: 2 } as const;

/** Menu items of the current store looked up by name. */
export function SearchMeals({ deps }: ScreenProps & { deps?: SearchMealsDeps }) {
  const state = useScreenState(() => new SearchMealsState(deps));
  const focusNode = useRef<HTMLInputElement>(null);
  const view = state.view;

  return (
    <IonPage className="search-page">
      <header className="search-header">
        <button
          type="button"
          className="search-back"
          aria-label={t('search.back')}
          onClick={state.close}
        >
          {squareImageFromAsset('assets/images/back-arrow.png', { size: 48 })}
        </button>
        <div>
          {textBold(t('search.searchForMenuItems'), { size: 18 })}
          {textSemiBold(config.brandName, { size: 13, color: '#727272' })}
        </div>
      </header>
      <div className="search-field">
        {textField({
          label: t('search.searchForAnItem'),
          hint: t('search.tapToEnterItemName'),
          controller: state.controller,
          focusNode,
          onSubmitted: () => {
            focusNode.current?.blur();
            void state.submit();
          },
        })}
      </div>
      <DietChips choice={state.state.dietChoice} onToggle={state.toggleDiet} />
      <IonContent className="search-content">
        {view === 'results' ? (
          <section className="search-results" aria-label={t('search.foundItems')}>
            <h2 className="search-results__title">
              {textBold(t('search.foundItems2'), { size: 18 })}
            </h2>
            {state.state.shownResults.map((item, index) => (
              <FoodItemCard
                key={item.id ?? `found-${index}`}
                item={item}
                className="search-card"
                name={SEARCH_CARD_NAME}
                withPrice
                priceSize={15}
                lightBackground
                onTap={() => state.tapResult(item)}
              />
            ))}
          </section>
        ) : null}
        {view === 'failed' ? (
          <LoadStateView
            status="failed"
            failedText={t('search.weCouldNotSearchThe')}
            onRetry={() => void state.submit()}
          />
        ) : null}
        {view === 'noDietMatch' ? (
          <DietNote text={state.dietNote} onClear={state.clearDiet} />
        ) : null}
        {view === 'noItemsFound' ? (
          <div className="search-none">
            {textBold(t('search.noItemsFound'), { size: 16, textAlign: 'center' })}
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
