import { IonContent, IonModal, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { IonFooter } from '../../common_ui/ion_page_parts';
import { LoadStateView } from '../../common_ui/load_state_view';
import { squareImageFromAsset } from '../../common_ui/square_image';
import { DateWheelPopup } from '../../common_ui/date_wheel_popup';
import { textField } from '../../common_ui/text_field';
import { SHORT_SCREEN, useMediaQuery } from '../../common_ui/use_media_query';
import { textBold, textMedium, textRegular, textSemiBold } from '../../common_ui/text_styles';
import type { ModifierDetails } from '../../data/models/meal';
import { usePageOnTop } from '../../main/page_context';
import type { ScreenProps } from '../../main/screen_host';
import { useScreenState } from '../use_screen_state';
import { FoodDetailsState, defaultFoodDetailsDeps, footerView } from './food_details_state';
import { NetworkImage } from './network_image';
import { groupCaption, optionLabel } from './option_rules';
import './food_details.css';
import { theme } from '../../main/brand_theme';
import { t } from '../../i18n/texts';
import { nameSheetHandle } from '../../common_ui/sheet_handle';

const GREEN = '#2E7D32';

/**
 * Where the sheet rests: at 55% of the screen, under the picture; on a short screen (a
 * phone held sideways) that would leave room for the name alone, so it rests higher and
 * the picture shows as a strip with the back control.
 */
const SHEET = { rest: 0.55, breakpoints: [0.55, 1] };
const SHORT_SHEET = { rest: 0.82, breakpoints: [0.82, 1] };

/** The item details screen: picture, sheet with tags, stepper, options and notes, and the add bar. */
export function FoodDetails({ argument }: ScreenProps) {
  const screen = useScreenState(() => new FoodDetailsState(argument, defaultFoodDetailsDeps()));
  const { line, detailsLoading, failed } = screen.state;
  // The sheet lives above the pages and cannot be dragged away: it shows while this page
  // is on top, steps aside while another page covers it, and goes when the page leaves.
  const sheetOpen = usePageOnTop();
  const { rest, breakpoints } = useMediaQuery(SHORT_SCREEN) ? SHORT_SHEET : SHEET;
  const sheet = useRef<HTMLIonModalElement>(null);
  useEffect(() => {
    // Turning the phone moves an open sheet to its new resting place.
    const open = sheet.current;
    if (open?.classList.contains('show-modal')) {
      void open.setCurrentBreakpoint(rest).catch(() => undefined);
    }
  }, [rest]);
  useEscapeWhileOnTop(sheetOpen, screen);

  return (
    <IonPage className="food-details">
      <IonContent scrollY={false} className="food-details__content">
        <div className="food-details__picture">
          <NetworkImage src={line?.image} alt={line?.name ?? ''} />
          <button
            type="button"
            className="food-details__back hit-area"
            aria-label={t('food_details.back')}
            onClick={() => screen.back()}
          >
            {squareImageFromAsset('assets/images/back-arrow.png', { size: 24 })}
          </button>
        </div>
      </IonContent>
      <IonModal
        ref={sheet}
        className="food-details__sheet"
        isOpen={sheetOpen}
        breakpoints={breakpoints}
        initialBreakpoint={rest}
        backdropBreakpoint={1}
        backdropDismiss={false}
        canDismiss={() => Promise.resolve(!sheetOpen)}
        expandToScroll={false}
        focusTrap={false}
        handle
        onWillPresent={() => nameSheetHandle(sheet.current)}
        // Ionic makes the sheet itself a Tab stop, an invisible one: its handle is a stop
        // of its own, so without it the sheet's first stop is a control.
        htmlAttributes={{ tabIndex: undefined }}
      >
        {failed ? (
          <IonContent>
            <LoadStateView
              status="failed"
              failedText={t('food_details.weCouldNotLoadThis')}
              onRetry={() => screen.retry()}
            />
          </IonContent>
        ) : detailsLoading ? (
          <IonContent>
            <div className="food-details__loading">
              <IonSpinner aria-label={t('food_details.loading')} />
            </div>
          </IonContent>
        ) : (
          <IonContent>
            <SheetBody screen={screen} />
          </IonContent>
        )}
        <IonFooter className="food-details__footer-slot">
          <Footer screen={screen} />
        </IonFooter>
      </IonModal>
      <AgePopup screen={screen} />
    </IonPage>
  );
}

/**
 * Escape closes the sheet, and with it the page, as it closes the app's other dialogs.
 * A dialog above handles its own Escape first and marks the key as used.
 */
function useEscapeWhileOnTop(onTop: boolean, screen: FoodDetailsState): void {
  useEffect(() => {
    if (!onTop) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      screen.escape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onTop, screen]);
}

function SheetBody({ screen }: { screen: FoodDetailsState }) {
  const { line, mealDetails, quantity, groups, optionsLoading } = screen.state;
  if (!line) {
    return (
      <div className="food-details__body">
        {textMedium(t('food_details.thisItemCouldNotBe'), { size: 16 })}
      </div>
    );
  }
  return (
    <div className="food-details__body">
      <div className="food-details__title-row">
        <h1 className="food-details__name">{textBold(line.name, { size: 22 })}</h1>
        <div className="food-details__tags">
          {mealDetails?.vegan === true ? (
            <Tag text={t('food_details.vegan')} color={GREEN} />
          ) : null}
          {mealDetails?.glutenFree === true ? (
            <Tag text={t('food_details.gfo')} color={theme.colours.primary} />
          ) : null}
          {mealDetails?.containsAlcohol === true ? (
            <Tag text={t('food_details.alcoholic')} color="#000000" />
          ) : null}
        </div>
      </div>
      <div
        className="food-details__stepper"
        role="group"
        aria-label={t('food_details.quantityStepper')}
      >
        <button
          type="button"
          className="food-details__step hit-area"
          aria-label={t('food_details.decreaseQuantity')}
          onClick={() => screen.decrement()}
        >
          {squareImageFromAsset('assets/images/minus_green.png', { size: 28 })}
        </button>
        <output className="food-details__quantity" aria-label={t('food_details.quantity')}>
          {textBold(quantity, { size: 20, textAlign: 'center' })}
        </output>
        <button
          type="button"
          className="food-details__step hit-area"
          aria-label={t('food_details.increaseQuantity')}
          onClick={() => screen.increment()}
        >
          {squareImageFromAsset('assets/images/plus_grey.png', { size: 28 })}
        </button>
      </div>
      <div className="food-details__description">
        {textRegular(line.description, { size: 15, color: '#555555' })}
      </div>
      {optionsLoading ? (
        <div className="food-details__loading">
          <IonSpinner aria-label={t('food_details.loadingOptions')} />
        </div>
      ) : groups.length === 0 ? (
        <div className="food-details__no-addons">
          {textMedium(t('food_details.noAddonsFound'), {
            size: 15,
            color: '#727272',
            textAlign: 'center',
          })}
        </div>
      ) : (
        <>
          {groups.map((group, groupIndex) => (
            <OptionGroup
              key={`${groupIndex}-${group.name ?? ''}`}
              group={group}
              onTap={(optionIndex) => void screen.tapOption(groupIndex, optionIndex)}
            />
          ))}
          <div className="food-details__notes">
            {textField({
              label: t('food_details.anyAdditionalNotesForThis'),
              hint: t('food_details.anyAdditionalNotes'),
              controller: screen.notes,
            })}
          </div>
        </>
      )}
    </div>
  );
}

function Tag({ text, color }: { text: string; color: string }) {
  return (
    <span className="food-details__tag" style={{ backgroundColor: color }}>
      {textSemiBold(text, { size: 12, color: '#FFFFFF' })}
    </span>
  );
}

function OptionGroup({
  group,
  onTap,
}: {
  group: ModifierDetails;
  onTap: (optionIndex: number) => void;
}) {
  return (
    <section className="food-details__group" aria-label={group.name}>
      {textBold(group.name, { size: 17 })}
      {textRegular(groupCaption(group), { size: 13, color: '#727272' })}
      <div className="food-details__options">
        {(group.listModifier ?? []).map((option, optionIndex) => (
          <button
            key={option.id ?? optionIndex}
            type="button"
            className={`food-details__option${option.isSelected ? ' food-details__option--selected' : ''}`}
            aria-pressed={option.isSelected}
            onClick={() => onTap(optionIndex)}
          >
            <span
              className={`food-details__marker${option.isSelected ? ' food-details__marker--selected' : ''}`}
            >
              {option.isSelected
                ? squareImageFromAsset('assets/images/check.png', { size: 16 })
                : squareImageFromAsset('assets/images/plus_grey.png', { size: 16 })}
            </span>
            {textMedium(optionLabel(option), {
              size: 15,
              color: option.isSelected ? GREEN : '#000000',
            })}
          </button>
        ))}
      </div>
    </section>
  );
}

function Footer({ screen }: { screen: FoodDetailsState }) {
  const view = footerView(screen.state);
  if (view.kind === 'failed') return null;
  if (view.kind === 'absent') {
    return (
      <div className="food-details__footer food-details__footer--absent">
        <IonSpinner aria-label={t('food_details.loading')} />
      </div>
    );
  }
  const available = view.kind === 'add';
  return (
    <button
      type="button"
      className={`food-details__footer${available ? '' : ' food-details__footer--unavailable'}`}
      onClick={() => screen.tapFooter()}
      aria-label={
        available
          ? t('food_details.addToCart', { price: view.price })
          : t('food_details.notAvailableToday')
      }
      aria-busy={view.loading}
    >
      {view.loading ? (
        <IonSpinner color="light" />
      ) : available ? (
        <>
          {textSemiBold(t('food_details.addToCart2'), { size: 17, color: theme.colours.onPrimary })}
          {/* Words and price are read apart, as the label says them. */}{' '}
          {textBold(view.price, { size: 17, color: theme.colours.onPrimary })}
        </>
      ) : (
        textSemiBold(t('food_details.notAvailableToday'), {
          size: 17,
          color: '#FFFFFF',
          textAlign: 'center',
        })
      )}
    </button>
  );
}

function AgePopup({ screen }: { screen: FoodDetailsState }) {
  const { agePopupOpen, dateOfBirth } = screen.state;
  const [today] = useState(() => new Date());
  return (
    <DateWheelPopup
      className="food-details__age-popup"
      isOpen={agePopupOpen}
      value={dateOfBirth}
      max={today}
      min={`${today.getFullYear() - 120}-01-01`}
      label={t('food_details.dateOfBirth')}
      buttonText={t('food_details.selectDateOfBirth')}
      onPick={(date) => screen.setDateOfBirth(date)}
      onClose={() => screen.closeAgePopup()}
    />
  );
}
