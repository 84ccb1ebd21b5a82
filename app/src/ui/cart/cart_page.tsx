/*
 * Draws the basket screen and turns taps into calls on one CartPageState, which owns the lines,
 * option groups, popular items and subtotal. CartPage builds that state and passes it down to the
 * line and popular-item components, so they keep no basket data themselves. Data flows one way: a
 * tap calls a method such as add or tapOption, and the components draw whatever screen.state then
 * holds. Loading of lines, of their option groups and of popular items is tracked separately, so a
 * slow or failed part need not blank the others.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { IonFooter, IonHeader } from '../../common_ui/ion_page_parts';
import { primaryButtonBlue } from '../../common_ui/buttons';
import { CHECK_CONNECTION, LoadStateView } from '../../common_ui/load_state_view';
import { squareImageFromAsset } from '../../common_ui/square_image';
import { textBold, textMedium, textRegular, textSemiBold } from '../../common_ui/text_styles';
import type { BasketItem } from '../../data/database/basket_item';
import type { Modifier } from '../../data/database/modifier';
import type { ModifierDetails } from '../../data/models/meal';
import { config } from '../../main/config';
import type { ScreenProps } from '../../main/screen_host';
import { formatMoney, formatPriceText } from '../../utils/money';
import { NetworkImage } from '../food_details/network_image';
import { groupCaption } from '../food_details/option_rules';
import { useScreenState } from '../use_screen_state';
import { CartPageState, defaultCartPageDeps, linePrice, optionsAddedText } from './cart_page_state';
import { Collapsible } from './collapsible';
import { UnconfirmedOrderNotice } from './unconfirmed_order_notice';
import './cart.css';
import { theme } from '../../main/brand_theme';
import { t } from '../../i18n/texts';

/**
 * Marks a selected option's name; an unselected one is drawn in black.
 */
const GREEN = '#2E7D32';

/** The basket before checkout: lines with their options, popular items and the subtotal. */
export function CartPage(_props: ScreenProps) {
  // The state is handed over as a factory function, so this render does not construct it itself;
  // the hook decides when to.
  const screen = useScreenState(() => new CartPageState(defaultCartPageDeps()));
  const { lines, subTotal } = screen.state;

  // The two load results are shown apart. linesStatus drives the whole list, while a failed
  // optionsStatus adds an alert below lines that are still usable; both retry through the same
  // method. The popular items sit outside LoadStateView, so they do not depend on the lines. The
  // footer button is not disabled for an empty or unready cart: proceed() decides and tells the
  // customer why it refuses.
  return (
    <IonPage className="cart-page">
      <IonHeader className="ion-no-border cart-page__header">
        <button
          type="button"
          className="cart-page__back hit-area"
          aria-label={t('cart.back')}
          onClick={() => screen.back()}
        >
          {squareImageFromAsset('assets/images/back-arrow.png', { size: 24 })}
        </button>
        <div>
          <h1 className="cart-page__title">{textBold(t('cart.todaySOrder'), { size: 22 })}</h1>
          {textMedium(config.brandName, { size: 14, color: '#727272' })}
        </div>
      </IonHeader>
      <IonContent className="cart-page__content">
        <UnconfirmedOrderNotice />
        <LoadStateView
          status={screen.state.linesStatus}
          loadingLabel={t('cart.loadingYourCart')}
          failedText={t('cart.weCouldNotLoadYour')}
          onRetry={() => screen.retry()}
          isEmpty={lines.length === 0}
          emptyText={t('cart.youHaveNoItemsIn')}
        >
          <ul className="cart-page__lines" aria-label={t('cart.cartItems')}>
            {lines.map((line) => (
              <CartLine
                key={line.id}
                line={line}
                groups={line.id === undefined ? undefined : screen.state.groupsByLine.get(line.id)}
                stored={line.id === undefined ? undefined : screen.state.storedByLine.get(line.id)}
                screen={screen}
              />
            ))}
          </ul>
          {screen.state.optionsStatus === 'failed' ? (
            <div className="cart-page__options-failed" role="alert">
              {textMedium(t('cart.weCouldNotLoadThe'), { size: 15 })}
              {textRegular(CHECK_CONNECTION(), { size: 14, color: '#595959' })}
              {primaryButtonBlue(() => screen.retry(), t('cart.tryAgain'))}
            </div>
          ) : null}
        </LoadStateView>
        <PopularItems screen={screen} />
      </IonContent>
      <IonFooter className="ion-no-border">
        <button type="button" className="cart-page__proceed" onClick={() => screen.proceed()}>
          {textSemiBold(t('cart.proceedToCart'), { size: 17, color: theme.colours.onPrimary })}
          {textBold(formatMoney(subTotal), { size: 17, color: theme.colours.onPrimary })}
        </button>
      </IonFooter>
    </IonPage>
  );
}

/**
 * One basket line with its quantity buttons, its unit price and, once its groups are known, the
 * options to tap. The option buttons send positions, not ids: tapOption gets the line id, the
 * group's index and the option's index. The groups and options must therefore be drawn in the
 * order the state holds them; sorting or filtering them here would toggle a different option.
 */
function CartLine({
  line,
  groups,
  stored,
  screen,
}: {
  line: BasketItem;
  /**
   * Undefined until this line's groups have loaded. Both undefined and an empty list leave out the
   * addons section.
   */
  groups: readonly ModifierDetails[] | undefined;
  /**
   * The options saved with the line on the device. They let the added price show before the groups
   * arrive.
   */
  stored: readonly Modifier[] | undefined;
  screen: CartPageState;
}) {
  // The tap handlers need a number, so a line without an id passes 0. The parent leaves groups and
  // stored undefined for such a line.
  const lineId = line.id ?? 0;
  const name = line.name ?? '';
  // At quantity 1 the next removal takes the whole line away, so the label and icon change to say
  // so. The handler stays screen.remove in both cases. An unknown count reads as 0 and keeps the
  // minus icon.
  const last = (line.count ?? 0) === 1;
  // What the options add to a single unit, not to the whole quantity. Two dishes at 9.50 with
  // options of 6.50 show 9.50 and "+ $6.50 addons", while the subtotal counts 2 × 16.00 = 32.00.
  // Options that add nothing give undefined, and no text is drawn.
  const added = optionsAddedText(linePrice(line, groups, stored).options);
  return (
    <li className="cart-line" aria-label={name}>
      <div className="cart-line__top">
        <NetworkImage className="cart-line__image" src={line.image} alt={name} sizes="56px" />
        <div className="cart-line__name">{textSemiBold(name, { size: 16 })}</div>
        <button
          type="button"
          className="cart-line__control cart-line__control--add hit-area"
          aria-label={t('cart.addOne', { name })}
          onClick={() => void screen.add(lineId)}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="cart-line__control cart-line__control--remove hit-area"
          aria-label={last ? t('cart.removeFromCart', { name }) : t('cart.removeOne', { name })}
          onClick={() => void screen.remove(lineId)}
        >
          {last ? <CartRemovalIcon /> : <IonIcon icon={remove} aria-hidden="true" />}
        </button>
      </div>
      <div className="cart-line__details">
        <div>
          {textRegular(t('cart.quantity', { count: line.count ?? 0 }), { size: 14 })}
          {line.notes ? textRegular(line.notes, { size: 13, color: '#727272' }) : null}
        </div>
        <div className="cart-line__price">
          {textSemiBold(formatPriceText(line.price) ?? '', { size: 15 })}
          {added ? textMedium(added, { size: 13, color: '#4F4F4F' }) : null}
        </div>
      </div>
      {groups && groups.length > 0 ? (
        <Collapsible title={t('cart.addons')}>
          {groups.map((group, groupIndex) => (
            <div className="cart-group" key={`${groupIndex}-${group.name ?? ''}`}>
              {textSemiBold(group.name, { size: 14 })}
              {textRegular(groupCaption(group), { size: 12, color: '#707070' })}
              {(group.listModifier ?? []).map((option, optionIndex) => (
                <button
                  type="button"
                  key={option.id ?? optionIndex}
                  className="cart-option"
                  aria-pressed={option.isSelected}
                  onClick={() => void screen.tapOption(lineId, groupIndex, optionIndex)}
                >
                  <span
                    className={`cart-option__marker${option.isSelected ? ' cart-option__marker--selected' : ''}`}
                  >
                    {squareImageFromAsset(
                      option.isSelected ? 'assets/images/check.png' : 'assets/images/plus.png',
                      { size: 14 },
                    )}
                  </span>
                  <span className="cart-option__name">
                    {textMedium(option.name, {
                      size: 14,
                      color: option.isSelected ? GREEN : '#000000',
                    })}
                  </span>
                  {textMedium(formatPriceText(option.price) ?? '', { size: 14 })}
                </button>
              ))}
            </div>
          ))}
        </Collapsible>
      ) : null}
    </li>
  );
}

/**
 * A row of dishes that open through navigateToNewItem, which takes the whole item rather than its
 * id.
 */
function PopularItems({ screen }: { screen: CartPageState }) {
  const { popular, popularLoading } = screen.state;
  // Checked before the list's length, because the list can be empty while loading and would
  // otherwise claim that there are no popular items.
  if (popularLoading) {
    return (
      <div className="cart-popular cart-popular--loading">
        <IonSpinner aria-label={t('cart.loadingPopularItems')} />
      </div>
    );
  }
  // A failed load also ends with an empty list, so it shows the same text as a store without
  // popular items. The pictures have an empty alt because the dish name is already in the button,
  // and a screen reader would otherwise read it twice.
  return (
    <section className="cart-popular" aria-label={t('cart.peopleAlsoFrequentlyOrder')}>
      <h2 className="cart-popular__title">
        {textBold(t('cart.peopleAlsoFrequentlyOrder'), { size: 17 })}
      </h2>
      {popular.length === 0 ? (
        textRegular(t('cart.noPopularItemsAvailableAt'), { size: 14, color: '#727272' })
      ) : (
        <div className="cart-popular__row">
          {popular.map((item, index) => (
            <button
              type="button"
              key={item.id ?? index}
              className="cart-popular__card"
              onClick={() => void screen.navigateToNewItem(item)}
            >
              <NetworkImage className="cart-popular__image" src={item.image} alt="" sizes="140px" />
              <span className="cart-popular__shade" aria-hidden="true" />
              <span className="cart-popular__name picture-scrim">
                {textMedium(item.name, { size: 14, color: '#FFFFFF', maxLines: 2 })}
              </span>
            </button>
          ))}
        </div>
      )}
    </section>
  );
}

/** A cart with a cross: the line leaves the cart. */
function CartRemovalIcon() {
  // The strokes and wheels use currentColor, so the icon follows the text colour of the button
  // around it. It is hidden from screen readers because that button's aria-label already says what
  // the tap does.
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" fill="none">
      <path
        d="M3 4h2l2.4 10.2a1 1 0 0 0 1 .8h8.9a1 1 0 0 0 1-.8L20 7H6.2"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="9" cy="19.5" r="1.5" fill="currentColor" />
      <circle cx="17" cy="19.5" r="1.5" fill="currentColor" />
      <path
        d="M10.5 8.5l4 4m0-4l-4 4"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}
