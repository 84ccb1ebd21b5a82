import { BasketDatabaseHandler } from '../../data/database/basket_database_handler';
import type { BasketItem } from '../../data/database/basket_item';
import { CardDatabaseHandler } from '../../data/database/card_database_handler';
import { CARD_TYPE, type CreditCard } from '../../data/database/credit_card';
import { type PendingOrder, PendingOrderStore } from '../../data/database/pending_order_store';
import type { RestaurantProfile } from '../../data/models/restaurant_profile';
import { type ApiResponse, type HttpFailure, callApi } from '../../data/network/call_api';
import { type Connectivity, appConnectivity } from '../../data/network/connectivity';
import {
  YOU_ARE_OFFLINE,
  failureWords,
  isConnectionOrServerFailure,
  lacksConnection,
  needsConnectionMessage,
} from '../../data/network/failure_words';
import { type EventBus, UpdateHomeEvent, eventBus } from '../../events/event_bus';
import { appState } from '../../main/app_state';
import { type RootNavigator, globalNavigatorKey } from '../../main/navigator';
import { paymentProvider } from '../../platform/payment';
import { PaymentFailure, type PaymentProvider } from '../../platform/payment/types';
import { log } from '../../utils/log';
import type { FormFields } from '../authentication/multipart';
import { ScreenState } from '../screen_state';
import { orderFingerprint } from './order_fingerprint';
import { type LineOptions, orderForm } from './order_form';
import { type OrderHandOff, readOrderHandOff } from './order_hand_off';
import { type PlacingRequests, placingRequests } from './placing_requests';
import { t } from '../../i18n/texts';

/** Pause after opening, while the customer may still cancel. */
export const START_DELAY_MS = 3000;
/** Pause between an accepted card payment and sending the order. */
export const CARD_PAUSE_MS = 3000;
/** Pause between an accepted wallet payment and sending the order. */
export const WALLET_PAUSE_MS = 2000;
export const DRIVER_DONE_MS = 500;
export const LEAVE_DELAY_MS = 1000;
/** Waits before asking again for an order answer that was lost. */
export const ORDER_RETRY_DELAYS_MS = [1000, 2000, 4000] as const;
/** How long the backend may take to verify a payment before the step is given up. */
export const PAYMENT_VERIFY_TIME_LIMIT_MS = 30_000;

/** "inactive" shows nothing, "progress" a spinner, "true" a tick, "false" a cross. */
export type Stage = 'inactive' | 'progress' | 'true' | 'false';

export const NO_HAND_OFF_MESSAGE = (): string => t('cart.noHandOffMessage');
export const NO_PAYMENT_METHOD_MESSAGE = (): string => t('cart.noPaymentMethodMessage');
export const NO_WALLET_TOKEN_MESSAGE = (): string => t('cart.noWalletTokenMessage');
export const NO_STORE_MESSAGE = (): string => t('cart.noStoreMessage');
export const PAYMENT_REFUSED_MESSAGE = (): string => t('cart.paymentRefusedMessage');
export const ORDER_REFUSED_MESSAGE = (): string => t('cart.orderRefusedMessage');
export const PAYMENT_NOT_VERIFIED_IN_TIME = (): string => t('cart.paymentNotVerifiedInTime');
export const UNCONFIRMED_MESSAGE = (): string => t('cart.unconfirmedMessage');
export const OFFLINE_MESSAGE = (): string =>
  t('common.sentenceAfterOffline', {
    offline: YOU_ARE_OFFLINE(),
    sentence: needsConnectionMessage(t('cart.placingYourOrderStep')),
  });
export const UNCONFIRMED_OFFLINE_MESSAGE = (): string =>
  t('common.sentenceAfterOffline', {
    offline: YOU_ARE_OFFLINE(),
    sentence: t('cart.unconfirmedOffline'),
  });

export interface PlacingOrderSnapshot {
  readonly processing: Stage;
  readonly payment: Stage;
  readonly sending: Stage;
  readonly driver: Stage;
  readonly wrapping: Stage;
  readonly paymentMessage: string;
  readonly orderMessage: string;
  /** False after a failure. */
  readonly working: boolean;
  /** The order went out but its answer was lost: it can be asked for again with the same key. */
  readonly unconfirmed: boolean;
  /** A step waits for the connection; "Try Again" goes on from it once connected. */
  readonly waitingForConnection: boolean;
}

export interface PlacingOrderDeps {
  requests: PlacingRequests;
  basket: Pick<BasketDatabaseHandler, 'listBasketItem' | 'getModifierListForMenu' | 'clear'>;
  cards: Pick<CardDatabaseHandler, 'listCreditCard'>;
  provider: Pick<PaymentProvider, 'updateCardDetails' | 'createCardToken'>;
  navigator: Pick<RootNavigator, 'pop' | 'pushReplacementNamed'>;
  events: Pick<EventBus, 'fire'>;
  restaurant: () => RestaurantProfile | undefined;
  newIdempotencyKey: () => string;
  connectivity: Pick<Connectivity, 'online' | 'check'>;
  /** The placing attempt kept on the device until an answer confirms or refuses it. */
  pending: Pick<PendingOrderStore, 'read' | 'save' | 'forget'>;
  now: () => number;
}

export function defaultPlacingOrderDeps(): PlacingOrderDeps {
  return {
    requests: placingRequests,
    basket: new BasketDatabaseHandler(),
    cards: new CardDatabaseHandler(),
    provider: paymentProvider,
    navigator: globalNavigatorKey,
    events: eventBus,
    restaurant: () => appState.restaurant,
    newIdempotencyKey: () => crypto.randomUUID(),
    connectivity: appConnectivity(),
    pending: new PendingOrderStore(),
    now: () => Date.now(),
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown';
}

/** Whole numbers from the saved expiry texts ("08" is 8); anything else is refused by the provider. */
function wholeNumber(text: string | undefined): number {
  return Number.parseInt(text ?? '', 10);
}

/**
 * Places the order handed over by the checkout: authorises the payment, then sends the
 * order once (retrying a lost answer with the same idempotency key), empties the basket
 * and moves on to the order's progress. Nothing runs after the screen has closed.
 *
 * The attempt (its key, the token it sent, the form it sent) is kept on the device until an
 * answer confirms or refuses the order, so placing the same order again after "Go Back" or
 * a restart goes on with it instead of making and paying for a second one.
 */
export class PlacingOrderState extends ScreenState<PlacingOrderSnapshot> {
  readonly handOff: OrderHandOff | undefined;
  private readonly deps: PlacingOrderDeps;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private lines: readonly BasketItem[] = [];
  private readonly lineOptions = new Map<number, number[]>();
  private cards: readonly CreditCard[] = [];
  private loaded: Promise<void> = Promise.resolve();
  /** The attempt this screen goes on with, from the first payment step on. */
  private attempt: PendingOrder | undefined;
  /** The attempt an earlier placing left unanswered, read when the screen opens. */
  private earlierAttempt: PendingOrder | undefined;
  private handedOverAt = 0;
  private sentForm: FormFields | undefined;
  /** The step that waits for the connection, with the stages it showed. */
  private waiting: { resume: () => void; stages: Partial<PlacingOrderSnapshot> } | undefined;

  constructor(argument: unknown, deps: PlacingOrderDeps = defaultPlacingOrderDeps()) {
    super({
      processing: 'progress',
      payment: 'inactive',
      sending: 'inactive',
      driver: 'inactive',
      wrapping: 'inactive',
      paymentMessage: '',
      orderMessage: '',
      working: true,
      unconfirmed: false,
      waitingForConnection: false,
    });
    this.handOff = readOrderHandOff(argument);
    this.deps = deps;
  }

  get options(): LineOptions {
    return this.lineOptions;
  }

  /** The bottom button shows except while a payment is being verified or has been. */
  get showsBottomButton(): boolean {
    const { payment, working } = this.state;
    return !working || (payment !== 'progress' && payment !== 'true');
  }

  override initState(): void {
    super.initState();
    if (!this.handOff) {
      log('Placing opened without an order');
      this.fail('payment', NO_HAND_OFF_MESSAGE());
      return;
    }
    this.handedOverAt = this.deps.now();
    this.loaded = Promise.all([this.readLines(), this.readCards(), this.readEarlierAttempt()]).then(
      () => undefined,
    );
    this.after(START_DELAY_MS, () => void this.startPayment());
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }

  /** "Cancel Order" and "Go Back": back to the cart, with the basket as it was. */
  leave(): void {
    log(this.state.working ? 'Cancel Order Tapped' : 'Go Back Tapped');
    this.deps.navigator.pop();
  }

  /** The system back action does what the bottom button does, and nothing while it is hidden. */
  onSystemBack(): boolean {
    if (this.showsBottomButton) this.leave();
    else log('Back refused while the order is being placed');
    return true;
  }

  /**
   * "Try Again": a step that waited for the connection goes on from where it stopped,
   * and an order whose answer was lost is asked for again with the same key and form.
   * Nothing goes out while the device is still offline.
   */
  tryAgain(): void {
    if (!this.state.unconfirmed && !this.state.waitingForConnection) return;
    log('Try Again Tapped');
    if (this.deps.connectivity.online) {
      this.goOn();
      return;
    }
    void this.deps.connectivity.check().then((online) => {
      if (online && this.mounted) this.goOn();
    });
  }

  private goOn(): void {
    if (!this.state.unconfirmed && !this.state.waitingForConnection) return;
    const waiting = this.waiting;
    if (waiting) {
      this.waiting = undefined;
      this.setState({
        ...waiting.stages,
        working: true,
        waitingForConnection: false,
        paymentMessage: '',
        orderMessage: '',
      });
      waiting.resume();
      return;
    }
    const form = this.sentForm;
    if (!form) return;
    this.setState({
      working: true,
      unconfirmed: false,
      sending: 'progress',
      driver: 'progress',
      wrapping: 'inactive',
      orderMessage: '',
    });
    void this.postOrder(form, 0);
  }

  /** Runs `step` after `ms` unless the screen closed first; the result stops it sooner. */
  private after(ms: number, step: () => void): () => void {
    if (!this.mounted) return () => undefined;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) step();
    }, ms);
    this.timers.add(timer);
    return () => {
      clearTimeout(timer);
      this.timers.delete(timer);
    };
  }

  private async readLines(): Promise<void> {
    try {
      this.lines = await this.deps.basket.listBasketItem;
      for (const line of this.lines) {
        if (line.id === undefined) continue;
        const stored = await this.deps.basket.getModifierListForMenu(line.id);
        this.lineOptions.set(
          line.id,
          stored.flatMap((option) => (option.id === undefined ? [] : [option.id])),
        );
      }
    } catch (error) {
      log('Basket not read', describe(error));
    }
  }

  private async readEarlierAttempt(): Promise<void> {
    try {
      this.earlierAttempt = await this.deps.pending.read();
    } catch (error) {
      log('Earlier placing attempt not read', describe(error));
    }
  }

  /**
   * Goes on with the earlier attempt when this is the same order paid the same way;
   * otherwise starts a new attempt with a new key, kept before anything is sent.
   */
  private async beginAttempt(entry: CreditCard, form: FormFields): Promise<void> {
    const fingerprint = orderFingerprint(form, entry, this.handedOverAt);
    const known = this.attempt ?? this.earlierAttempt;
    if (known?.fingerprint === fingerprint) {
      if (known !== this.attempt) log('Placing goes on with the earlier attempt');
      this.attempt = known;
      return;
    }
    this.attempt = {
      fingerprint,
      idempotencyKey: this.deps.newIdempotencyKey(),
      token: undefined,
      sentForm: undefined,
    };
    await this.keepAttempt({});
  }

  private async keepAttempt(change: Partial<PendingOrder>): Promise<void> {
    if (!this.attempt) return;
    this.attempt = { ...this.attempt, ...change };
    try {
      await this.deps.pending.save(this.attempt);
    } catch (error) {
      log('Placing attempt not kept', describe(error));
    }
  }

  /** An answer confirmed or refused the order: a later placing is a new order. */
  private async forgetAttempt(): Promise<void> {
    const key = this.attempt?.idempotencyKey;
    if (key === undefined) return;
    try {
      await this.deps.pending.forget(key);
    } catch (error) {
      log('Placing attempt not forgotten', describe(error));
    }
  }

  /** The order form as it stands now, or undefined when the store is not known. */
  private freshForm(): FormFields | undefined {
    const handOff = this.handOff;
    const restaurantId = this.deps.restaurant()?.id;
    if (!handOff || restaurantId === undefined) return undefined;
    return orderForm(restaurantId, handOff, this.lines, this.lineOptions);
  }

  private async readCards(): Promise<void> {
    try {
      this.cards = await this.deps.cards.listCreditCard;
    } catch (error) {
      log('Saved cards not read', describe(error));
    }
  }

  /** Offline, the step stops with a word instead of failing; "Try Again" resumes it. */
  private waitForConnection(step: 'payment' | 'order', resume: () => void): void {
    log('Placing waits for the connection');
    const { processing, payment, sending, driver, wrapping } = this.state;
    this.waiting = { resume, stages: { processing, payment, sending, driver, wrapping } };
    this.setState({
      working: false,
      waitingForConnection: true,
      ...(step === 'payment'
        ? { payment: 'false', paymentMessage: OFFLINE_MESSAGE() }
        : { sending: 'false', orderMessage: OFFLINE_MESSAGE() }),
    });
  }

  private get offline(): boolean {
    return !this.deps.connectivity.online;
  }

  private async startPayment(): Promise<void> {
    await this.loaded;
    const handOff = this.handOff;
    if (!this.mounted || !handOff) return;
    if (this.offline) {
      this.waitForConnection('payment', () => void this.startPayment());
      return;
    }
    const entry = this.cards[handOff.selectedCard];
    if (entry?.type !== CARD_TYPE.card && entry?.type !== CARD_TYPE.wallet) {
      log('No payment method at the selected index');
      this.fail('payment', NO_PAYMENT_METHOD_MESSAGE());
      return;
    }
    // Nothing is paid for an order that could not be sent.
    const form = this.freshForm();
    if (!form) {
      this.fail('payment', NO_STORE_MESSAGE());
      return;
    }
    await this.beginAttempt(entry, form);
    if (!this.mounted) return;
    if (entry.type === CARD_TYPE.card) {
      await this.payWithCard(entry);
      return;
    }
    // The wallet's token of the first try is the one authorised: a new one would pay again.
    const token = this.attempt?.token ?? handOff.token;
    if (token === undefined || token === '') {
      this.fail('payment', NO_WALLET_TOKEN_MESSAGE());
      return;
    }
    await this.keepAttempt({ token });
    if (!this.mounted) return;
    await this.verifyPayment(token, 'wallet');
  }

  private async payWithCard(card: CreditCard): Promise<void> {
    log('Paying with a saved card');
    this.setState({ processing: 'true', payment: 'progress' });
    const sent = this.attempt?.token;
    if (sent !== undefined) {
      // The backend answers a token it already authorised with the first result.
      await this.verifyPayment(sent, 'card');
      return;
    }
    let tokenId: string;
    try {
      await this.deps.provider.updateCardDetails({
        number: card.number ?? '',
        expMonth: wholeNumber(card.expMonth),
        expYear: wholeNumber(card.expYear),
        cvc: card.cvv ?? '',
      });
      tokenId = (await this.deps.provider.createCardToken()).id;
    } catch (error) {
      log('Card token not created', describe(error));
      if (this.offline) {
        this.waitForConnection('payment', () => void this.payWithCard(card));
        return;
      }
      const message =
        error instanceof PaymentFailure ? error.message : t('cart.yourCardCouldNotBe');
      this.fail('payment', message);
      return;
    }
    if (!this.mounted) return;
    await this.keepAttempt({ token: tokenId });
    if (!this.mounted) return;
    await this.verifyPayment(tokenId, 'card');
  }

  private verifyPayment(token: string, by: 'card' | 'wallet'): Promise<void> {
    const controller = new AbortController();
    let timedOut = false;
    const stopClock = this.after(PAYMENT_VERIFY_TIME_LIMIT_MS, () => {
      timedOut = true;
      controller.abort();
    });
    return callApi(
      this,
      async (response: ApiResponse) => {
        stopClock();
        if (!this.mounted) return;
        if (response.data.success !== true) {
          // A refused token cannot pay: the next try makes a new one.
          await this.keepAttempt({ token: undefined });
          this.fail('payment', response.data.message ?? PAYMENT_REFUSED_MESSAGE());
          return;
        }
        if (by === 'card') {
          this.after(CARD_PAUSE_MS, () => {
            this.setState({ payment: 'true', sending: 'progress', driver: 'progress' });
            this.sendOrder();
          });
        } else {
          this.after(WALLET_PAUSE_MS, () => {
            this.setState({
              processing: 'true',
              payment: 'true',
              sending: 'progress',
              driver: 'progress',
            });
            this.sendOrder();
          });
        }
      },
      this.deps.requests.updatePayment(token, controller.signal),
      {
        onError: (failure) => {
          stopClock();
          // The same token may be sent again: the backend answers a repeat with the first result.
          if (timedOut) {
            log('Payment not verified in time');
            this.fail('payment', PAYMENT_NOT_VERIFIED_IN_TIME());
          } else if (this.offline && lacksConnection(failure)) {
            this.waitForConnection('payment', () => void this.verifyPayment(token, by));
          } else {
            this.fail('payment', failureWords(failure));
          }
        },
      },
    );
  }

  private sendOrder(): void {
    const attempt = this.attempt;
    // The form first sent under this key is sent again, so the backend knows it as the same.
    const form = attempt?.sentForm ?? this.freshForm();
    if (!attempt || !form) {
      this.fail('order', NO_STORE_MESSAGE());
      return;
    }
    if (this.offline) {
      this.waitForConnection('order', () => this.sendOrder());
      return;
    }
    this.sentForm = form;
    void this.keepAttempt({ sentForm: form }).then(() => this.postOrder(form, 0));
  }

  private postOrder(form: FormFields, retriesDone: number): Promise<void> {
    const key = this.attempt?.idempotencyKey;
    if (!this.mounted || key === undefined) return Promise.resolve();
    return callApi(
      this,
      (response: ApiResponse) => this.onOrderAnswer(response),
      this.deps.requests.addOrder(form, key),
      { onError: (failure) => this.onOrderFailure(failure, form, retriesDone) },
    );
  }

  private onOrderFailure(failure: HttpFailure, form: FormFields, retriesDone: number): void {
    if (!this.mounted) return;
    if (!isConnectionOrServerFailure(failure)) {
      void this.forgetAttempt();
      this.fail('order', failureWords(failure));
      return;
    }
    // Offline, asking again cannot reach the backend; the customer asks once connected.
    if (this.offline && lacksConnection(failure)) {
      this.showUnconfirmed(UNCONFIRMED_OFFLINE_MESSAGE());
      return;
    }
    const wait = ORDER_RETRY_DELAYS_MS[retriesDone];
    if (wait !== undefined) {
      log('Order answer lost, asking again');
      this.after(wait, () => {
        if (this.offline) this.showUnconfirmed(UNCONFIRMED_OFFLINE_MESSAGE());
        else void this.postOrder(form, retriesDone + 1);
      });
      return;
    }
    this.showUnconfirmed(UNCONFIRMED_MESSAGE());
  }

  private showUnconfirmed(orderMessage: string): void {
    log('Order not confirmed');
    this.setState({
      working: false,
      unconfirmed: true,
      sending: 'false',
      driver: 'false',
      wrapping: 'false',
      orderMessage,
    });
  }

  private async onOrderAnswer(response: ApiResponse): Promise<void> {
    if (!this.mounted) return;
    // Confirmed or refused, the order has its answer.
    const forgotten = this.forgetAttempt();
    if (response.data.success !== true) {
      this.fail('order', response.data.message ?? ORDER_REFUSED_MESSAGE());
      return;
    }
    const data = response.data.data;
    const orderId =
      data !== null && typeof data === 'object'
        ? (data as Record<string, unknown>)['order_id']
        : undefined;
    log('Order placed');
    this.setState({ payment: 'true', sending: 'true', driver: 'progress', wrapping: 'progress' });
    this.after(DRIVER_DONE_MS, () => this.setState({ driver: 'true' }));
    this.after(LEAVE_DELAY_MS, () => {
      // Replacing "this page" while a store message covers it would replace that page.
      this.whenUncovered(() => {
        void this.deps.navigator.pushReplacementNamed('/order-progress', orderId);
      });
    });
    // The order exists now: the basket goes even if the screen closes meanwhile.
    try {
      await this.deps.basket.clear();
    } catch (error) {
      log('Basket not emptied', describe(error));
    }
    await forgotten;
    this.deps.events.fire(new UpdateHomeEvent());
  }

  /** The failure state: every stage after processing crossed, the backend's words shown. */
  private fail(step: 'payment' | 'order', message: string): void {
    this.setState({
      working: false,
      unconfirmed: false,
      waitingForConnection: false,
      payment: 'false',
      sending: 'false',
      driver: 'false',
      wrapping: 'false',
      ...(step === 'payment' ? { paymentMessage: message } : { orderMessage: message }),
    });
  }
}
