/*
 * Draws the home page from the snapshot held by a `HomeScreenState` and sends taps back to it; the
 * component itself keeps little more than the side menu's handling. One `FloatingTop` is shared by
 * the scroller, the top block, the pinned category bar and the menu list, which is how they work
 * on the same scroll position. The side menu is driven from the state, which gets `open` and
 * `close` functions through `attachSideMenu`. A store that is not active gets a plain offline page
 * instead of the menu.
 */
import { IonMenu, IonPage, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { SkipLink } from '../../common_ui/skip_link';
import { config } from '../../main/config';
import { globalNavigatorKey } from '../../main/navigator';
import type { ScreenProps } from '../../main/screen_host';
import type { AddableMenuItem } from '../food_details/navigate_to_addons';
import { openSpecialOffer } from '../special_offers/open_offer';
import { useScreenState } from '../use_screen_state';
import { cartSlideUp } from './cart_transition';
import { FloatingTop } from './floating_top';
import {
  CartBar,
  CategoryBar,
  GreetingBlock,
  HomeHeader,
  OfferCarousel,
  OfflineStore,
  PopularItems,
} from './home_sections';
import { type HomeScreenDeps, HomeScreenState } from './home_screen_state';
import { SideMenuContent } from './home_side_menu';
import { headerAvatar, orderTypeSegments, storeStatusLine } from './home_texts';
import { sideMenuEntries } from './side_menu_entries';
import { RestaurantMenuView } from './menu_list/restaurant_menu_view';
import { rememberFocus } from '../../common_ui/focus';
import { LoadStateView } from '../../common_ui/load_state_view';
import './home_screen.css';
import { t } from '../../i18n/texts';

/** The cart slides up over the home screen; resolves once it has closed. */
function openCart(): Promise<unknown> {
  return globalNavigatorKey.pushScreen('/cart', undefined, cartSlideUp);
}

/** The screen the app lands on after start-up: the store's menu, offers and the basket total. */
export function HomeScreen({ deps }: ScreenProps & { deps?: HomeScreenDeps }) {
  // `deps` is spread last, so a caller can replace `openCart` and `openSpecialOffer` as well as
  // add to them.
  const state = useScreenState(() => new HomeScreenState({ openCart, openSpecialOffer, ...deps }));
  const [floating] = useState(() => new FloatingTop());
  // React calls a ref callback with null and then the element again whenever the function itself
  // changes. An inline arrow would therefore detach and attach the scroller on each draw; the same
  // holds for the two callbacks below.
  const attachScroller = useCallback(
    (el: HTMLDivElement | null) => floating.attachScroller(el),
    [floating],
  );
  // Goes to the category bar, which is drawn only once a menu has arrived, so this element can
  // attach later than the scroller.
  const attachPinned = useCallback(
    (el: HTMLDivElement | null) => floating.attachPinned(el),
    [floating],
  );
  const attachTop = useCallback((el: HTMLDivElement | null) => floating.attachTop(el), [floating]);
  // Stable, so the sections that did not change are not drawn again when another one arrives.
  const tapPopularItem = useCallback(
    (item: AddableMenuItem) => void state.tapPopularItem(item),
    [state],
  );
  const menuRef = useRef<HTMLIonMenuElement>(null);
  const [menuEnabled, setMenuEnabled] = useState(true);
  // React's generated id also holds punctuation; only its letters and digits are kept. Being
  // unique, it ties the side menu to the content of its own page, so `contentId` must stay the
  // same on `IonMenu` and on the div it names.
  const baseId = useId().replace(/[^a-zA-Z0-9]/g, '');
  const contentId = `home-content-${baseId}`;

  // The menu takes the focus while open; it goes back to the button that opened it.
  const menuOpener = useRef<ReturnType<typeof rememberFocus>>(undefined);

  // The arrow returns the result of `attachSideMenu`, which React takes as the effect's cleanup.
  useEffect(
    () =>
      state.attachSideMenu({
        open: () => {
          // Must come before `open`, since opening moves the focus into the menu.
          menuOpener.current = rememberFocus();
          void menuRef.current?.open();
        },
        // `false` closes without the animation.
        close: () => void menuRef.current?.close(false),
      }),
    [state],
  );

  // Only the page on top may answer the edge swipe with its side menu.
  useIonViewDidEnter(() => setMenuEnabled(true));
  // Ionic keeps a page mounted while another lies on top, so these view hooks do what mounting and
  // unmounting would not: close the menu on leaving and enable it again on entering.
  useIonViewWillLeave(() => {
    void menuRef.current?.close(false);
    setMenuEnabled(false);
  });

  const s = state.state;
  // Undefined until a store is known; the strict `=== true` checks below then lead to the offline
  // page.
  const restaurant = s.restaurant;
  const entries = sideMenuEntries(restaurant, {
    specialOffers: s.specialOffers.length,
    notifications: s.notificationCount,
  });

  // `active` chooses between the store and the offline page, while `isOpen` affects just the skip
  // link and the cart bar: an active store that is closed still shows its menu. The category bar
  // depends on `s.menu` rather than `s.shownMenu`, so when a diet choice leaves nothing to show,
  // the bar stays and the choice can still be cleared.
  return (
    <IonPage className="home-page">
      <IonMenu
        ref={menuRef}
        contentId={contentId}
        side="end"
        type="overlay"
        disabled={!menuEnabled}
        className="home-side-menu"
        aria-label={t('home.sideMenuPanel')}
        onIonDidClose={() => {
          menuOpener.current?.(menuRef.current);
          // An edge swipe opens the menu without passing through `open`, so no opener is recorded
          // then; clearing the old one keeps that close from sending the focus to an earlier
          // button.
          menuOpener.current = undefined;
        }}
      >
        <SideMenuContent
          user={s.user}
          entries={entries}
          brandName={config.brandName}
          onCustomerBlock={() => state.tapCustomerBlock()}
          onEntry={(key) => state.tapSideMenuEntry(key)}
          onLogin={() => state.tapLogin()}
          onLogout={() => void state.logout()}
        />
      </IonMenu>
      <div id={contentId} className="home-main">
        {restaurant?.active === true ? (
          <>
            <h1 className="visually-hidden">{restaurant.name}</h1>
            {restaurant.isOpen === true ? (
              <SkipLink label={t('home.skipToCart')} target={cartBarFrom} />
            ) : null}
            <HomeHeader
              avatar={headerAvatar(s.user)}
              segments={orderTypeSegments(restaurant)}
              orderTypeIndex={s.orderTypeIndex}
              hasNotifications={s.notificationCount !== 0}
              onAvatar={() => state.openSideMenu()}
              onOrderType={(code) => void state.selectOrderType(code)}
              onBell={() => state.tapBell()}
              onMenu={() => state.openSideMenu()}
            />
            <div ref={attachScroller} className="home-scroll">
              <div ref={attachTop} className="home-top">
                <GreetingBlock greeting={state.greeting()} status={storeStatusLine(restaurant)} />
                <OfferCarousel
                  offers={s.specialOffers}
                  page={s.currentOfferPage}
                  onPage={state.setOfferPage}
                  onTap={state.tapOffer}
                />
                <PopularItems items={s.popularItems} onTap={tapPopularItem} />
                {s.menu.length > 0 ? (
                  <CategoryBar
                    menu={s.shownMenu}
                    selected={s.selectedCategory}
                    diet={s.dietChoice}
                    dietNote={s.dietNote}
                    onSearch={state.tapSearch}
                    onTab={state.tapCategory}
                    onDiet={state.toggleDiet}
                    onClearDiet={state.clearDiet}
                    barRef={attachPinned}
                  />
                ) : null}
              </div>
              <LoadStateView
                status={s.menuStatus}
                loadingLabel={t('home.loadingTheMenu')}
                failedText={t('home.weCouldNotLoadThe')}
                onRetry={() => state.retryMenu()}
              >
                <RestaurantMenuView
                  menu={s.shownMenu}
                  itemScrollController={state.menuScrollController}
                  onCategoryChanged={state.onCategoryChanged}
                  viewport={floating}
                />
              </LoadStateView>
            </div>
            <CartBar
              open={restaurant.isOpen === true}
              total={s.basketTotal}
              onTap={() => void state.tapCartBar()}
            />
          </>
        ) : (
          <OfflineStore brandName={config.brandName} />
        )}
      </div>
    </IonPage>
  );
}

/** The open cart bar of the home page that `from` lies in. */
function cartBarFrom(from: HTMLElement): HTMLElement | null {
  // Looks inside the nearest `.home-main` rather than the whole document, because another home
  // page may still be mounted underneath. The result is null when there is no such ancestor or no
  // cart bar drawn as a button.
  return from.closest('.home-main')?.querySelector<HTMLElement>('button.cart-bar') ?? null;
}
