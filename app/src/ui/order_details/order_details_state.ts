import { BasketDatabaseHandler } from '../../data/database/basket_database_handler';
import type { BasketItem } from '../../data/database/basket_item';
import { CardDatabaseHandler } from '../../data/database/card_database_handler';
import { CARD_TYPE, type CreditCard } from '../../data/database/credit_card';
import type { Coupons } from '../../data/models/coupon';
import { RecordReadError } from '../../data/models/json_reader';
import { LoyaltyCard } from '../../data/models/loyalty';
import type { RestaurantProfile } from '../../data/models/restaurant_profile';
import type { UserProfile } from '../../data/models/user_profile';
import { type ApiResponse, callApi } from '../../data/network/call_api';
import { type Connectivity, appConnectivity } from '../../data/network/connectivity';
import { type HttpClient, httpClient } from '../../data/network/http_client';
import {
  showDeleteCardDialog,
  showErrorDialog,
  showOrderTypeChangeDialog,
} from '../../data/network/prepared_dialogs';
import { AppPreferences, OrderType } from '../../data/preferences/app_preferences';
import { appState } from '../../main/app_state';
import { type RootNavigator, globalNavigatorKey } from '../../main/navigator';
import { TextController } from '../../common_ui/text_controller';
import { log } from '../../utils/log';
import { FocusNode } from '../authentication/focus_node';
import { requestCoupons } from '../coupons/coupon_requests';
import { ScreenState } from '../screen_state';
import {
  type PlaceOrderArguments,
  epochMicrosNow,
  orderTimeForSlot,
  orderTimeNow,
  orderTypeArgument,
  orderTypeName,
} from './hand_off';
import {
  LAST_CARD_MESSAGE,
  defaultCardIndex,
  deleteCardMessage,
  selectionAfterAdding,
  selectionAfterReading,
} from './payment_cards';
import {
  type PricingRow,
  type PricingState,
  applyAddressResult,
  applyCoupon,
  changeOrderType,
  type WalletSummaryItem,
  applePaySummary,
  googlePaySummary,
  initialPricing,
  pricingRows,
  toggleLoyalty,
} from './pricing';
import { config } from '../../main/config';
import { paymentProvider } from '../../platform/payment';
import {
  PAYMENT_UNREACHABLE,
  PaymentFailure,
  type PaymentProvider,
  type WalletResultMap,
} from '../../platform/payment/types';
import { walletClient } from '../../platform/wallet';
import type { WalletClient, WalletKind } from '../../platform/wallet/types';
import { t } from '../../i18n/texts';

export const SELECT_ADDRESS_MESSAGE = (): string => t('order_details.selectAddressMessage');
export const CARD_NOT_DELETED_MESSAGE = (): string => t('order_details.cardNotDeletedMessage');

export interface OrderDetailsDeps {
  http: Pick<HttpClient, 'get'>;
  basket: Pick<BasketDatabaseHandler, 'listBasketItem'>;
  cards: Pick<CardDatabaseHandler, 'listCreditCard' | 'delete'>;
  /** The order type stored by the home screen. */
  storedOrderType: () => Promise<number>;
  navigator: RootNavigator;
  restaurant: () => RestaurantProfile | undefined;
  /** Microseconds since the epoch, for an order placed for now. */
  now: () => number;
  wallet: Pick<WalletClient, 'canPay'>;
  payment: Pick<PaymentProvider, 'createGooglePayPaymentMethod' | 'createApplePayToken'>;
  brandName: string;
  customer: () => UserProfile | undefined;
  connectivity: Pick<Connectivity, 'online' | 'subscribe' | 'check'>;
}

export function defaultOrderDetailsDeps(): OrderDetailsDeps {
  return {
    http: httpClient(),
    basket: new BasketDatabaseHandler(),
    cards: new CardDatabaseHandler(),
    storedOrderType: async () => {
      const preferences = AppPreferences.shared();
      await preferences.ready;
      return preferences.getOrderType();
    },
    navigator: globalNavigatorKey,
    restaurant: () => appState.restaurant,
    now: epochMicrosNow,
    wallet: walletClient,
    payment: paymentProvider,
    brandName: config.brandName,
    customer: () => appState.user,
    connectivity: appConnectivity(),
  };
}

/** The provider's own words for a refused wallet payment, else a connection message. */
function walletFailureWords(error: unknown): string {
  return error instanceof PaymentFailure ? error.message : PAYMENT_UNREACHABLE();
}

/** Pause between a wallet's payment result and the placing screen. */
export const WALLET_RESULT_DELAY_MS = 2000;

export interface OrderDetailsSnapshot {
  readonly orderType: number;
  readonly address: string | undefined;
  readonly time: string | undefined;
  readonly timeName: string | undefined;
  readonly coupons: readonly Coupons[];
  readonly couponsLoading: boolean;
  readonly loyaltyCard: LoyaltyCard | undefined;
  readonly cards: readonly CreditCard[];
  readonly selectedCard: number;
  /** Read for the wallet's price summary. */
  readonly basketLines: readonly BasketItem[];
  readonly pricing: PricingState;
  /** The wallets this phone can pay with, Apple Pay asked first. */
  readonly walletProviders: readonly WalletKind[];
  /** A wallet's token is being made or the placing screen is about to open. */
  readonly walletPaying: boolean;
  /** False while the device is offline: nothing can be paid or placed. */
  readonly online: boolean;
}

/** The route argument: the cart's subtotal. */
export function subTotalArgument(argument: unknown): number {
  if (argument === null || typeof argument !== 'object') return 0;
  const value = (argument as Record<string, unknown>)['sub_total'];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function record(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object'
    ? (value as Record<string, unknown>)
    : undefined;
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const number = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The checkout: order type, time, table number, delivery address, coupon, loyalty
 * points, payment method and totals, then the hand-off to the placing screen.
 */
export class OrderDetailsState extends ScreenState<OrderDetailsSnapshot> {
  readonly tableNumber = new TextController();
  readonly tableNumberFocus = new FocusNode();

  constructor(
    private readonly deps: OrderDetailsDeps,
    argument: unknown,
  ) {
    const subTotal = subTotalArgument(argument);
    super({
      orderType: OrderType.pickup,
      address: undefined,
      time: undefined,
      timeName: undefined,
      coupons: [],
      couponsLoading: true,
      loyaltyCard: undefined,
      cards: [],
      selectedCard: 0,
      basketLines: [],
      pricing: initialPricing(subTotal, OrderType.pickup),
      walletProviders: [],
      walletPaying: false,
      online: deps.connectivity.online,
    });
  }

  private walletTimer: ReturnType<typeof setTimeout> | undefined;
  private stopConnectivity: (() => void) | undefined;

  override dispose(): void {
    if (this.walletTimer !== undefined) clearTimeout(this.walletTimer);
    this.walletTimer = undefined;
    this.stopConnectivity?.();
    super.dispose();
  }

  override initState(): void {
    super.initState();
    this.stopConnectivity = this.deps.connectivity.subscribe((online) => this.onConnection(online));
    void this.readOrderType();
    void this.readBasket();
    void this.readCards('opening');
    void this.loadCoupons();
    void this.loadLoyalty();
    void this.findWalletProviders();
  }

  /** Back online, what the checkout read from the backend is read again. */
  private onConnection(online: boolean): void {
    if (online === this.state.online) return;
    this.setState({ online });
    if (!online) return;
    log('Checkout back online');
    this.setState({ couponsLoading: true });
    void this.loadCoupons();
    void this.loadLoyalty();
  }

  /** "Try Again" while offline: asks the device whether the connection is back. */
  async tryConnection(): Promise<void> {
    log('Try Again Tapped');
    this.onConnection(await this.deps.connectivity.check());
  }

  private async findWalletProviders(): Promise<void> {
    const found: WalletKind[] = [];
    for (const wallet of ['apple_pay', 'google_pay'] as const) {
      try {
        if (await this.deps.wallet.canPay(wallet)) found.push(wallet);
      } catch (error) {
        log('Wallet not available', describe(error));
      }
    }
    this.setState({ walletProviders: found });
  }

  private setOrderType(orderType: number): void {
    this.setState({ orderType, pricing: changeOrderType(this.state.pricing, orderType) });
  }

  private async readOrderType(): Promise<void> {
    try {
      this.setOrderType(await this.deps.storedOrderType());
    } catch (error) {
      log('Order type not read', describe(error));
    }
  }

  private async readBasket(): Promise<void> {
    try {
      this.setState({ basketLines: await this.deps.basket.listBasketItem });
    } catch (error) {
      log('Basket not read', describe(error));
    }
  }

  /**
   * Reads the saved payment entries: at opening the default one is chosen, after an
   * entry was added that one, else the choice stays on the same entry.
   */
  private async readCards(after: 'opening' | 'adding' | 'change' = 'change'): Promise<void> {
    let cards: CreditCard[];
    try {
      cards = await this.deps.cards.listCreditCard;
    } catch (error) {
      log('Cards not read', describe(error));
      return;
    }
    const { cards: previous, selectedCard: previousIndex } = this.state;
    const selectedCard =
      after === 'opening'
        ? defaultCardIndex(cards)
        : after === 'adding'
          ? selectionAfterAdding(previous, previousIndex, cards)
          : selectionAfterReading(previous, previousIndex, cards);
    this.setState({ cards, selectedCard });
  }

  private storeId(): number | undefined {
    return this.deps.restaurant()?.id;
  }

  private loadCoupons(): Promise<void> {
    const storeId = this.storeId();
    if (storeId === undefined) {
      this.setState({ couponsLoading: false });
      return Promise.resolve();
    }
    return requestCoupons(this, this.deps.http, storeId, (coupons) =>
      this.setState({ coupons, couponsLoading: false }),
    );
  }

  private loadLoyalty(): Promise<void> {
    const storeId = this.storeId();
    if (storeId === undefined) return Promise.resolve();
    return callApi(
      this,
      (response: ApiResponse) => {
        if (response.data.success !== true) return;
        try {
          this.setState({ loyaltyCard: LoyaltyCard.fromJson(response.data.data) });
        } catch (error) {
          if (!(error instanceof RecordReadError)) throw error;
          log('Loyalty card unreadable', error.message);
        }
      },
      this.deps.http.get(`api/v2/loyalty/get/${storeId}`),
    );
  }

  /** Whether the store offers more than one way to get the order. */
  get offersOrderTypes(): boolean {
    const restaurant = this.deps.restaurant();
    return restaurant?.tovuDelivery === true || restaurant?.instoreDelivery === true;
  }

  get title(): string {
    return t('order_details.confirmOrder', { orderTypeName: orderTypeName(this.state.orderType) });
  }

  get totalRows(): PricingRow[] {
    return pricingRows(this.state.pricing, this.deps.restaurant()?.averageOrderTime);
  }

  /** The selected entry is a saved card, which "Place Order" pays with. */
  get paysBySavedCard(): boolean {
    return this.state.cards[this.state.selectedCard]?.type === CARD_TYPE.card;
  }

  /** The current customer's first and last name, for a wallet entry's tile. */
  get customerName(): string {
    const user = this.deps.customer();
    return [user?.firstName, user?.lastName].filter((part) => part).join(' ');
  }

  /** The wallet button the bottom bar shows for a chosen wallet entry: Google Pay first. */
  get walletButton(): WalletKind | undefined {
    const entry = this.state.cards[this.state.selectedCard];
    if (!entry || entry.type === CARD_TYPE.card) return undefined;
    const { walletProviders } = this.state;
    if (walletProviders.includes('google_pay')) return 'google_pay';
    if (walletProviders.includes('apple_pay')) return 'apple_pay';
    return undefined;
  }

  /** The price summary the wallet's pay sheet lists. */
  walletItems(wallet: WalletKind): readonly WalletSummaryItem[] {
    const { basketLines, pricing } = this.state;
    return wallet === 'google_pay'
      ? googlePaySummary(basketLines)
      : applePaySummary(basketLines, pricing, this.deps.brandName);
  }

  /**
   * A wallet paid: its result becomes the provider's token, and two seconds later the
   * placing screen takes the checkout's place with it. A failing provider call leaves the
   * checkout as it was, so the customer may pay again.
   */
  async onWalletResult(wallet: WalletKind, result: WalletResultMap): Promise<void> {
    if (this.state.walletPaying || !this.state.online) return;
    if (this.state.orderType === OrderType.delivery && this.state.address === undefined) {
      void showErrorDialog(this, SELECT_ADDRESS_MESSAGE());
      return;
    }
    this.setState({ walletPaying: true });
    let token: string;
    try {
      const made =
        wallet === 'google_pay'
          ? await this.deps.payment.createGooglePayPaymentMethod(result)
          : await this.deps.payment.createApplePayToken(result);
      token = made.id;
    } catch (error) {
      log('Wallet token not made', error instanceof Error ? error.name : 'failure');
      this.setState({ walletPaying: false });
      void showErrorDialog(this, walletFailureWords(error));
      return;
    }
    if (!this.mounted) return;
    this.walletTimer = setTimeout(() => {
      this.walletTimer = undefined;
      // Replacing "this page" while a notification's page covers it would replace that page.
      this.whenUncovered(() => {
        void this.deps.navigator.pushReplacementNamed('/placing-order', {
          ...this.handOff(),
          token,
        });
      });
    }, WALLET_RESULT_DELAY_MS);
  }

  /** The sheet could not be shown; its message is written for the customer. */
  onWalletFailure(message: string): void {
    void showErrorDialog(this, message);
  }

  editOrderType(): Promise<void> {
    log('Change Order Type Tapped');
    const name = orderTypeName(this.state.orderType);
    return showOrderTypeChangeDialog(
      this,
      t('order_details.youVeSelectedAsYour', { name }),
      () => this.setOrderType(OrderType.pickup),
      () => {
        this.setOrderType(OrderType.delivery);
        this.deps.navigator.pop();
      },
    );
  }

  async editTime(): Promise<void> {
    log('Order Time Tapped');
    const result = record(await this.deps.navigator.pushNamed('/select-order-time'));
    const time = text(result?.['time']);
    const timeName = text(result?.['timeName']);
    if (time === undefined || timeName === undefined) return;
    this.setState({ time, timeName });
  }

  async editAddress(): Promise<void> {
    log('Delivery Address Tapped');
    const result = record(await this.deps.navigator.pushNamed('/select-delivery-address'));
    const address = text(result?.['address']);
    if (address === undefined) return;
    this.setState({
      address,
      pricing: applyAddressResult(
        this.state.pricing,
        number(result?.['delivery_price']),
        number(result?.['service_charge']),
      ),
    });
  }

  async editCoupon(): Promise<void> {
    log('Coupon Tapped');
    const result = record(await this.deps.navigator.pushNamed('/select-a-coupon'));
    const amount = text(result?.['coupon_amount']);
    const type = number(result?.['type']);
    const code = text(result?.['code']);
    if (amount === undefined || type === undefined || code === undefined) return;
    this.setState({ pricing: applyCoupon(this.state.pricing, amount, type, code) });
  }

  toggleLoyalty(): void {
    const card = this.state.loyaltyCard;
    if (!card) return;
    log('Loyalty Points Tapped');
    this.setState({ pricing: toggleLoyalty(this.state.pricing, card.amount) });
  }

  /** The table number field gives up the focus, closing the keyboard, once it holds a digit. */
  onTableNumberChanged(value: string): void {
    if (value.length >= 1) this.tableNumberFocus.unfocus();
  }

  onTableNumberSubmitted(): void {
    this.tableNumberFocus.requestFocus();
  }

  selectCard(index: number): void {
    if (index < 0 || index >= this.state.cards.length) return;
    this.setState({ selectedCard: index });
  }

  async addCard(): Promise<void> {
    log('Add Card Tapped');
    const stored = await this.deps.navigator.pushNamed('/add-card');
    await this.readCards(stored === true ? 'adding' : 'change');
  }

  /** A long press on a tile: asks, refuses to delete the last entry, and reads the entries again. */
  async askDeleteCard(index: number): Promise<void> {
    const card = this.state.cards[index];
    if (!card) return;
    await showDeleteCardDialog(this, deleteCardMessage(card), () => {
      if (this.state.cards.length < 2) {
        void showErrorDialog(this, LAST_CARD_MESSAGE());
        return;
      }
      void this.deleteCard(card);
    });
    await this.readCards();
  }

  private async deleteCard(card: CreditCard): Promise<void> {
    try {
      if (card.id !== undefined) await this.deps.cards.delete(card.id);
    } catch (error) {
      log('Card not deleted', describe(error));
      this.deps.navigator.pop();
      void showErrorDialog(this, CARD_NOT_DELETED_MESSAGE());
      return;
    }
    this.deps.navigator.pop();
  }

  /** The nine values the placing screen needs. */
  handOff(): PlaceOrderArguments {
    const { address, time, orderType, pricing, selectedCard } = this.state;
    const now = this.deps.now();
    return {
      address: address ?? '',
      order_time: time === undefined ? orderTimeNow(now) : orderTimeForSlot(now, time),
      discount_code: pricing.couponCode ?? '',
      order_type: orderTypeArgument(orderType),
      table_number: this.tableNumber.text,
      extra_notes: '',
      delivery_notes: '',
      selected_card: selectedCard,
      loyalty_used: pricing.loyaltyUsed,
    };
  }

  placeOrder(): void {
    log('Place Order Tapped');
    if (!this.state.online) return;
    if (this.state.orderType === OrderType.delivery && this.state.address === undefined) {
      void showErrorDialog(this, SELECT_ADDRESS_MESSAGE());
      return;
    }
    void this.deps.navigator.pushReplacementNamed('/placing-order', this.handOff());
  }

  back(): void {
    this.deps.navigator.pop();
  }
}
