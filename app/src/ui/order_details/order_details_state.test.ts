import { afterEach, describe, expect, it, vi } from 'vitest';
import { CARD_TYPE, CreditCard } from '../../data/database/credit_card';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { UserProfile } from '../../data/models/user_profile';
import { config } from '../../main/config';
import { paymentProvider } from '../../platform/payment';
import { PAYMENT_TIMED_OUT, PROVIDER_TIME_LIMIT_MS } from '../../platform/payment/time_limited';
import { PaymentFailure } from '../../platform/payment/types';
import type { WalletKind } from '../../platform/wallet/types';
import type { CommonDialogProps } from '../../common_ui/common_dialog';
import { RootNavigator, globalNavigatorKey } from '../../main/navigator';
import type { RouteName } from '../../main/route_names';
import { type FakeAnswer, fakeBackend, ok } from '../test_support/fake_backend';
import { FakeConnectivity } from '../test_support/kept_fakes';
import { orderTimeNow } from './hand_off';
import {
  CARD_NOT_DELETED_MESSAGE,
  type OrderDetailsDeps,
  OrderDetailsState,
  SELECT_ADDRESS_MESSAGE,
} from './order_details_state';
import { LAST_CARD_MESSAGE } from './payment_cards';

const STORE = 1;
/** 2024-05-01 12:34:56.789 local time, and 123 microseconds. */
const NOON_MICROS = new Date(2024, 4, 1, 12, 34, 56, 789).getTime() * 1000 + 123;

function card(id: number, number: string, isDefault = false, type: number = CARD_TYPE.card) {
  return new CreditCard({
    id,
    number,
    name: 'Ana Lee',
    expMonth: '08',
    expYear: '29',
    isDefault,
    type,
  });
}

/** A card store over a plain list, so tests can flag several entries default. */
function cardStore(initial: CreditCard[], failDelete = false) {
  let cards = [...initial];
  return {
    get listCreditCard() {
      return Promise.resolve([...cards]);
    },
    add(entry: CreditCard) {
      cards.push(entry);
    },
    delete: vi.fn((id: number) => {
      if (failDelete) return Promise.reject(new Error('disk full'));
      cards = cards.filter((each) => each.id !== id);
      return Promise.resolve(1);
    }),
  };
}

interface Setup {
  orderType?: number;
  restaurant?: Partial<Pick<RestaurantProfile, 'tovuDelivery' | 'instoreDelivery'>>;
  cards?: ReturnType<typeof cardStore>;
  answers?: Record<string, FakeAnswer>;
  results?: Partial<Record<RouteName, unknown>>;
  subTotal?: unknown;
  wallets?: readonly WalletKind[];
  payment?: OrderDetailsDeps['payment'];
  connectivity?: FakeConnectivity;
}

async function open(setup: Setup = {}) {
  const { http, requested } = fakeBackend({
    [`api/v2/coupons/${STORE}`]: ok([]),
    [`api/v2/loyalty/get/${STORE}`]: ok({ amount: '3.00', orders: 4 }),
    ...setup.answers,
  });
  const navigator = new RootNavigator();
  const pushNamed = vi
    .spyOn(navigator, 'pushNamed')
    .mockImplementation((name) => Promise.resolve(setup.results?.[name]));
  const pushReplacementNamed = vi
    .spyOn(navigator, 'pushReplacementNamed')
    .mockResolvedValue(undefined);
  const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => globalNavigatorKey.pop());
  const cards = setup.cards ?? cardStore([card(1, '4242424242424242', true)]);
  const deps: OrderDetailsDeps = {
    http,
    basket: { listBasketItem: Promise.resolve([]) },
    cards,
    storedOrderType: () => Promise.resolve(setup.orderType ?? 0),
    navigator,
    restaurant: () =>
      new RestaurantProfile({
        id: STORE,
        tovuDelivery: true,
        averageOrderTime: '20-30',
        ...setup.restaurant,
      }),
    now: () => NOON_MICROS,
    wallet: { canPay: (wallet) => Promise.resolve((setup.wallets ?? []).includes(wallet)) },
    payment: setup.payment ?? {
      createGooglePayPaymentMethod: () => Promise.resolve({ id: 'pm_google' }),
      createApplePayToken: () => Promise.resolve({ id: 'tok_apple' }),
    },
    brandName: 'Olvastro',
    customer: () => new UserProfile({ firstName: 'Sam', lastName: 'Nguyen' }),
    connectivity: setup.connectivity ?? new FakeConnectivity(),
  };
  const state = new OrderDetailsState(deps, { sub_total: setup.subTotal ?? 40 });
  state.initState();
  await vi.waitFor(() => {
    expect(state.state.couponsLoading).toBe(false);
    expect(state.state.orderType).toBe(setup.orderType ?? 0);
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { state, pushNamed, pushReplacementNamed, pop, cards, requested };
}

function dialogs(): CommonDialogProps[] {
  return globalNavigatorKey.overlays.all.map((entry) => entry.element.props as CommonDialogProps);
}

const topDialog = () => dialogs().at(-1);

afterEach(() => {
  for (const entry of [...globalNavigatorKey.overlays.all]) entry.close();
});

const ADDRESS_RESULT = {
  address: '12 Gilles Street, Adelaide SA 5000',
  delivery_price: 5,
  service_charge: 1,
};
const SLOT_RESULT = { time: '18:30', timeName: '6:30 PM' };
const COUPON_RESULT = { coupon_amount: '8.00', type: 2, code: 'SAVE8' };
const CHOOSER_RESULTS = {
  '/select-order-time': SLOT_RESULT,
  '/select-delivery-address': ADDRESS_RESULT,
  '/select-a-coupon': COUPON_RESULT,
};

/** A time, an address and a coupon, each from its chooser screen. */
async function chooseEverything(state: OrderDetailsState) {
  await state.editTime();
  await state.editAddress();
  await state.editCoupon();
}

describe('opening the checkout', () => {
  it('a stored table order opens as a table order', async () => {
    const { state } = await open({ orderType: 2 });
    expect(state.title).toBe('Confirm Table Order');
    expect(state.totalRows.map((row) => row.label)).toEqual(['Order Subtotal: ', 'Grand Total: ']);
  });

  it.each([
    [[false, false, false], 0],
    [[true, false, false], 0],
    [[false, true, true], 2],
    [[true, false, true], 2],
    [[true, true, false], 1],
  ])('with default flags %j the entry %i is chosen', async (flags, selected) => {
    const cards = cardStore(
      flags.map((flag, index) => card(index + 1, `424242424242424${index}`, flag)),
    );
    const { state } = await open({ cards });
    expect(state.state.selectedCard).toBe(selected);
  });

  it.each([
    [{ tovuDelivery: false, instoreDelivery: false }, false],
    [{ tovuDelivery: true, instoreDelivery: false }, true],
    [{ tovuDelivery: false, instoreDelivery: true }, true],
  ])('a store with %j offers a change of order type: %s', async (restaurant, offered) => {
    const { state } = await open({ orderType: 1, restaurant });
    expect(state.offersOrderTypes).toBe(offered);
    expect(state.state.orderType).toBe(1);
  });

  it('a subtotal that is not a number opens at $0.00', async () => {
    const { state } = await open({ subTotal: 'lots' });
    expect(state.totalRows.at(-1)?.value).toBe('$0.00');
  });

  it('a failed coupon load ends the looking, and the loyalty section stays hidden on a refusal', async () => {
    const { state } = await open({
      answers: {
        [`api/v2/coupons/${STORE}`]: { status: 500, body: {} },
        [`api/v2/loyalty/get/${STORE}`]: {
          status: 200,
          body: { success: false, message: 'No card' },
        },
      },
    });
    expect(state.state.couponsLoading).toBe(false);
    expect(state.state.loyaltyCard).toBeUndefined();
  });
});

describe('hand-off to the placing screen', () => {
  it.each([
    [NOON_MICROS, '2024-05-01 12:34:56.789123'],
    [NOON_MICROS - 123, '2024-05-01 12:34:56.789'],
    [new Date(2024, 0, 2, 3, 4, 5, 6).getTime() * 1000 + 7, '2024-01-02 03:04:05.006007'],
  ])('the time now of %i reads %s', (micros, text) => {
    expect(orderTimeNow(micros)).toBe(text);
  });

  it('a pickup order without a chosen time goes out for now, with the nine values', async () => {
    const { state, pushReplacementNamed } = await open();
    state.placeOrder();
    expect(pushReplacementNamed).toHaveBeenCalledWith('/placing-order', {
      address: '',
      order_time: '2024-05-01 12:34:56.789123',
      discount_code: '',
      order_type: 'pickup',
      table_number: '',
      extra_notes: '',
      delivery_notes: '',
      selected_card: 0,
      loyalty_used: false,
    });
  });

  it('a delivery order carries its slot, address, coupon and loyalty', async () => {
    const { state, pushReplacementNamed } = await open({
      orderType: 1,
      results: CHOOSER_RESULTS,
    });
    await chooseEverything(state);
    state.toggleLoyalty();
    expect(state.state.timeName).toBe('6:30 PM');
    state.placeOrder();
    expect(pushReplacementNamed.mock.calls[0]?.[1]).toMatchObject({
      address: ADDRESS_RESULT.address,
      order_time: '2024-05-01 18:30',
      discount_code: 'SAVE8',
      order_type: 'delivery',
      loyalty_used: true,
    });
    expect(state.totalRows.at(-1)?.value).toBe('$35.00');
  });

  it('a delivery order without an address is refused', async () => {
    const { state, pushReplacementNamed } = await open({ orderType: 1 });
    state.placeOrder();
    expect(topDialog()?.message).toBe(SELECT_ADDRESS_MESSAGE());
    expect(pushReplacementNamed).not.toHaveBeenCalled();
  });

  it('a table order sends its table number', async () => {
    const { state, pushReplacementNamed } = await open({ orderType: 2 });
    state.tableNumber.text = '12';
    state.placeOrder();
    expect(pushReplacementNamed.mock.calls[0]?.[1]).toMatchObject({
      order_type: 'table',
      table_number: '12',
    });
  });
});

describe('changing things on the checkout', () => {
  it('the order type dialog switches the type and keeps address, time, coupon and pricing', async () => {
    const { state } = await open({
      orderType: 1,
      results: CHOOSER_RESULTS,
    });
    await chooseEverything(state);
    expect(state.totalRows.at(-1)?.value).toBe('$38.00');

    void state.editOrderType();
    expect(topDialog()?.message).toBe(
      "You've selected Delivery as your Order Type. Would you like to change it?",
    );
    // "Pickup" runs its action, then the dialog closes itself.
    topDialog()?.onYes?.();
    globalNavigatorKey.overlays.top?.close(true);
    expect(state.state.orderType).toBe(0);
    expect(state.title).toBe('Confirm Pickup Order');
    expect([state.state.address, state.state.timeName, state.state.pricing.couponCode]).toEqual([
      ADDRESS_RESULT.address,
      '6:30 PM',
      'SAVE8',
    ]);
    // Pickup pays no delivery fee or service charge.
    expect(state.totalRows.at(-1)?.value).toBe('$32.00');

    void state.editOrderType();
    topDialog()?.onNo?.();
    expect(state.state.orderType).toBe(1);
    expect(dialogs()).toHaveLength(0);
    expect(state.totalRows.at(-1)?.value).toBe('$38.00');
  });

  it('closing a chooser without a result changes nothing', async () => {
    const { state } = await open({ orderType: 1 });
    const before = state.state;
    await state.editTime();
    await state.editAddress();
    await state.editCoupon();
    expect(state.state).toBe(before);
  });

  it('a result arriving after the screen closed changes nothing', async () => {
    const { state, pushNamed } = await open({ orderType: 1 });
    let answer!: (value: unknown) => void;
    pushNamed.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const editing = state.editAddress();
    const before = state.state;
    state.dispose();
    answer(ADDRESS_RESULT);
    await editing;
    expect(state.state).toBe(before);
  });

  it('the table number field lets go of the focus once it holds a digit', async () => {
    const { state } = await open({ orderType: 2 });
    const input = { focus: vi.fn(), blur: vi.fn() };
    state.tableNumberFocus.current = input as unknown as HTMLInputElement;
    state.onTableNumberChanged('');
    expect(input.blur).not.toHaveBeenCalled();
    state.onTableNumberChanged('4');
    expect(input.blur).toHaveBeenCalledOnce();
    state.onTableNumberSubmitted();
    expect(input.focus).toHaveBeenCalledOnce();
  });
});

describe('saved cards', () => {
  it('only a saved card shows "Place Order"', async () => {
    const none = await open({ cards: cardStore([]) });
    expect(none.state.paysBySavedCard).toBe(false);
    const wallet = await open({ cards: cardStore([card(1, '', true, CARD_TYPE.wallet)]) });
    expect(wallet.state.paysBySavedCard).toBe(false);
    const saved = await open();
    expect(saved.state.paysBySavedCard).toBe(true);
  });

  it('refuses to delete the last card and keeps the question open', async () => {
    const { state, cards } = await open();
    const asking = state.askDeleteCard(0);
    expect(topDialog()?.message).toBe('Are you sure you want to delete card ending in: 4242');
    topDialog()?.onNo?.();
    expect(dialogs().map((dialog) => dialog.message)).toEqual([
      'Are you sure you want to delete card ending in: 4242',
      LAST_CARD_MESSAGE(),
    ]);
    expect(cards.delete).not.toHaveBeenCalled();
    for (const entry of [...globalNavigatorKey.overlays.all].reverse()) entry.close();
    await asking;
    expect(state.state.cards).toHaveLength(1);
  });

  it.each([
    ['an earlier card', 0, 1, 0],
    ['a later card', 2, 1, 1],
    ['the chosen card itself, which hands the choice to the default', 1, 0, 0],
  ])(
    'deleting %s keeps the choice on an existing card',
    async (_name, deleted, chosenId, index) => {
      const cards = cardStore([
        card(1, '4000000000000001', true),
        card(2, '5555555555554444'),
        card(3, '4111111111111111'),
      ]);
      const { state } = await open({ cards });
      state.selectCard(1);
      const asking = state.askDeleteCard(deleted);
      topDialog()?.onNo?.();
      await asking;
      expect(state.state.cards.map((each) => each.id)).not.toContain(deleted + 1);
      expect(state.state.selectedCard).toBe(index);
      expect(state.state.cards[state.state.selectedCard]?.id).toBe(chosenId + 1);
    },
  );

  it('a card that could not be deleted says so', async () => {
    const cards = cardStore([card(1, '4242424242424242', true), card(2, '5555555555554444')], true);
    const { state } = await open({ cards });
    const asking = state.askDeleteCard(1);
    topDialog()?.onNo?.();
    await vi.waitFor(() => expect(topDialog()?.message).toBe(CARD_NOT_DELETED_MESSAGE()));
    await asking;
    expect(state.state.cards).toHaveLength(2);
  });

  it('the cards are read again after the add-card screen closes', async () => {
    const cards = cardStore([]);
    const { state, pushNamed } = await open({ cards });
    expect(state.paysBySavedCard).toBe(false);
    pushNamed.mockImplementation(() => {
      cards.add(card(7, '5555555555554444', true));
      return Promise.resolve(undefined as never);
    });
    await state.addCard();
    expect(pushNamed).toHaveBeenCalledWith('/add-card');
    expect(state.state.cards.map((each) => each.id)).toEqual([7]);
    expect(state.paysBySavedCard).toBe(true);
  });

  it.each([
    ['stored a card: the new one is chosen', true, 3],
    ['was left with back: the choice stays', undefined, 1],
  ])('when the add-card screen %s', async (_name, result, chosenId) => {
    // The default card was declined; the customer adds another to pay with.
    const cards = cardStore([card(1, '4000000000000002', true), card(2, '5555555555554444')]);
    const { state, pushNamed } = await open({ cards });
    state.selectCard(0);
    pushNamed.mockImplementation(() => {
      if (result) cards.add(card(3, '4242424242424242'));
      return Promise.resolve(result as never);
    });
    await state.addCard();
    expect(state.state.cards[state.state.selectedCard]?.id).toBe(chosenId);
  });
});

describe('OrderDetailsState wallet payment', () => {
  const walletEntry = () =>
    new CreditCard({ id: 9, name: 'Apple Pay', type: CARD_TYPE.wallet, isDefault: true });

  it.each<[string, readonly WalletKind[], WalletKind | undefined]>([
    ['both wallets: Google Pay', ['apple_pay', 'google_pay'], 'google_pay'],
    ['Apple Pay only', ['apple_pay'], 'apple_pay'],
    ['no wallet: an empty bar', [], undefined],
  ])('a chosen wallet entry shows %s', async (_c, wallets, button) => {
    const { state } = await open({ wallets, cards: cardStore([walletEntry()]) });
    await vi.waitFor(() => expect(state.state.walletProviders).toEqual(wallets));
    expect(state.paysBySavedCard).toBe(false);
    expect(state.walletButton).toBe(button);
    expect(state.customerName).toBe('Sam Nguyen');
  });

  it('a saved card shows no wallet button', async () => {
    const { state } = await open({ wallets: ['google_pay'] });
    await vi.waitFor(() => expect(state.state.walletProviders).toEqual(['google_pay']));
    expect(state.walletButton).toBeUndefined();
  });

  it('turns the result into a token and opens the placing screen with it 2 s later', async () => {
    const { state, pushReplacementNamed } = await open({
      wallets: ['google_pay'],
      cards: cardStore([walletEntry()]),
    });
    vi.useFakeTimers();
    try {
      await state.onWalletResult('google_pay', { paymentMethodData: {} });
      await vi.advanceTimersByTimeAsync(1999);
      expect(pushReplacementNamed).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(pushReplacementNamed).toHaveBeenCalledWith(
        '/placing-order',
        expect.objectContaining({ token: 'pm_google', selected_card: 0, order_type: 'pickup' }),
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it('waits to replace itself while another page covers it, and sends nothing once closed', async () => {
    const covered = await open({ wallets: ['apple_pay'], cards: cardStore([walletEntry()]) });
    const closed = await open({ wallets: ['apple_pay'], cards: cardStore([walletEntry()]) });
    vi.useFakeTimers();
    try {
      covered.state.setCovered(true);
      await covered.state.onWalletResult('apple_pay', {});
      await closed.state.onWalletResult('apple_pay', {});
      closed.state.dispose();
      await vi.advanceTimersByTimeAsync(5000);
      expect(covered.pushReplacementNamed).not.toHaveBeenCalled();
      expect(closed.pushReplacementNamed).not.toHaveBeenCalled();
      covered.state.setCovered(false);
      expect(covered.pushReplacementNamed).toHaveBeenCalledWith(
        '/placing-order',
        expect.objectContaining({ token: 'tok_apple' }),
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it('drops a result for a delivery without an address, and a failing provider keeps the checkout', async () => {
    const delivery = await open({ orderType: 1, wallets: ['google_pay'] });
    await delivery.state.onWalletResult('google_pay', {});
    expect(topDialog()?.message).toBe(SELECT_ADDRESS_MESSAGE());

    const refused = await open({
      wallets: ['google_pay'],
      payment: {
        createGooglePayPaymentMethod: () =>
          Promise.reject(new PaymentFailure('Your card was declined.')),
        createApplePayToken: () => Promise.reject(new Error('never')),
      },
    });
    await refused.state.onWalletResult('google_pay', {});
    expect(topDialog()?.message).toBe('Your card was declined.');
    expect(refused.state.state.walletPaying).toBe(false);
    expect(refused.pushReplacementNamed).not.toHaveBeenCalled();
  });

  it('a wallet token the provider never sends ends "Paying" after the time limit with its words', async () => {
    // The app's own provider instance, over a payment service that never answers.
    vi.stubGlobal('fetch', () => new Promise<never>(() => {}));
    paymentProvider.setPublishableKey(config.paymentPublishableKey);
    paymentProvider.setMerchantIdentifier(config.merchantIdentifier);
    paymentProvider.setUrlScheme('Olvastro');
    await paymentProvider.applySettings();
    const { state, pushReplacementNamed } = await open({
      wallets: ['google_pay'],
      cards: cardStore([walletEntry()]),
      payment: paymentProvider,
    });
    vi.useFakeTimers();
    try {
      void state.onWalletResult('google_pay', { paymentMethodData: {} });
      await vi.advanceTimersByTimeAsync(PROVIDER_TIME_LIMIT_MS - 1);
      expect(state.state.walletPaying).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(state.state.walletPaying).toBe(false);
      expect(topDialog()?.message).toBe(PAYMENT_TIMED_OUT());
      expect(pushReplacementNamed).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  it('lists the basket for Google Pay and adds the charges and total for Apple Pay', async () => {
    const { state } = await open({ wallets: ['apple_pay'] });
    expect(state.walletItems('google_pay')).toEqual([]);
    const apple = state.walletItems('apple_pay');
    expect(apple.at(-1)).toMatchObject({ label: 'Olvastro', kind: 'total' });
  });
});

describe('OrderDetailsState without a connection', () => {
  it('places nothing and pays nothing while offline', async () => {
    const connectivity = new FakeConnectivity(false);
    const createApplePayToken = vi.fn(() => Promise.resolve({ id: 'tok_apple' }));
    const { state, pushReplacementNamed } = await open({
      connectivity,
      wallets: ['apple_pay'],
      payment: { createApplePayToken, createGooglePayPaymentMethod: createApplePayToken },
    });
    expect(state.state.online).toBe(false);
    state.placeOrder();
    await state.onWalletResult('apple_pay', { paymentMethod: 'sandbox-wallet-4242' });
    expect(pushReplacementNamed).not.toHaveBeenCalled();
    expect(createApplePayToken).not.toHaveBeenCalled();
    expect(dialogs()).toEqual([]);
  });

  it('asks the device on Try Again, and once back reads coupons and loyalty again', async () => {
    const connectivity = new FakeConnectivity(false);
    const { state, requested, pushReplacementNamed } = await open({ connectivity });
    const coupons = () => requested.filter((path) => path === `api/v2/coupons/${STORE}`).length;
    expect(coupons()).toBe(1);

    await state.tryConnection();
    expect(state.state.online).toBe(false);
    connectivity.online = true;
    await state.tryConnection();
    expect(state.state.online).toBe(true);
    connectivity.set(false);
    connectivity.set(true);
    await vi.waitFor(() => expect(state.state.couponsLoading).toBe(false));
    expect(coupons()).toBe(3);
    expect(state.state.loyaltyCard?.amount).toBe('3.00');
    state.placeOrder();
    expect(pushReplacementNamed).toHaveBeenCalledWith('/placing-order', expect.any(Object));
  });
});
