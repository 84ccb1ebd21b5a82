import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllOverlays } from '../authentication/auth_test_support';
import { BasketDatabaseHandler } from '../../data/database/basket_database_handler';
import { BasketItem } from '../../data/database/basket_item';
import { CardDatabaseHandler } from '../../data/database/card_database_handler';
import { CARD_TYPE, CreditCard } from '../../data/database/credit_card';
import { Modifier } from '../../data/database/modifier';
import { PendingOrderStore } from '../../data/database/pending_order_store';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { HttpFailure, type HttpResponse } from '../../data/network/http_failure';
import { UpdateHomeEvent } from '../../events/event_bus';
import {
  PAYMENT_TIMED_OUT,
  PROVIDER_TIME_LIMIT_MS,
  TimeLimitedPaymentProvider,
} from '../../platform/payment/time_limited';
import { PaymentFailure, type PaymentProvider } from '../../platform/payment/types';
import { createNodeSqlDriver } from '../../platform/sql/node';
import type { FormFields } from '../authentication/multipart';
import { FakeConnectivity } from '../test_support/kept_fakes';
import {
  NO_PAYMENT_METHOD_MESSAGE,
  OFFLINE_MESSAGE,
  PAYMENT_NOT_VERIFIED_IN_TIME,
  PAYMENT_VERIFY_TIME_LIMIT_MS,
  PlacingOrderState,
  UNCONFIRMED_MESSAGE,
  UNCONFIRMED_OFFLINE_MESSAGE,
} from './placing_order_state';
import { pickupHandOffMap } from './test_support/hand_off_map';

/** An answer of the fake backend: an envelope, an HTTP status with a body, or no answer at all. */
type Answer = { status: number; body: unknown } | 'cut';

function reply(answer: Answer | undefined): Promise<HttpResponse> {
  if (answer === undefined) return new Promise(() => {});
  if (answer === 'cut') {
    return Promise.reject(HttpFailure.noConnection());
  }
  if (answer.status < 300) return Promise.resolve({ status: answer.status, data: answer.body });
  return Promise.reject(HttpFailure.status(answer.status, answer.body));
}

const accepted = (data: unknown = null): Answer => ({
  status: 200,
  body: { success: true, message: 'OK', data },
});
const refused = (message: string): Answer => ({
  status: 200,
  body: { success: false, message, data: null },
});

/** A request that ends as the HTTP client ends it when its signal is aborted. */
function abortable(
  answer: Promise<HttpResponse>,
  signal: AbortSignal | undefined,
): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    signal?.addEventListener('abort', () => reject(HttpFailure.cancelled()));
    answer.then(resolve, reject);
  });
}

/**
 * The two backend calls, answered from queues; a call with nothing queued never answers
 * (a payment call until it is given up).
 */
function fakeBackend(payments: Answer[], orders: Answer[]) {
  const calls: string[] = [];
  const tokens: string[] = [];
  const sentOrders: { form: FormFields; key: string }[] = [];
  return {
    calls,
    tokens,
    sentOrders,
    requests: {
      updatePayment: (token: string, signal?: AbortSignal) => {
        calls.push('payment/update');
        tokens.push(token);
        return abortable(reply(payments.shift()), signal);
      },
      addOrder: (form: FormFields, key: string) => {
        calls.push('orders/add');
        sentOrders.push({ form, key });
        return reply(orders.shift());
      },
    },
  };
}

const savedCard = new CreditCard({
  name: 'Ada Lovelace',
  number: '4242424242424242',
  expMonth: '08',
  expYear: '27',
  cvv: '123',
  type: CARD_TYPE.card,
});

interface Setup {
  payments?: Answer[];
  orders?: Answer[];
  entries?: CreditCard[];
  handOff?: Record<string, unknown>;
  tokenFails?: boolean;
  /** The provider's card token never comes. */
  tokenHeld?: boolean;
  connectivity?: FakeConnectivity;
  /** The device of an earlier placing: its basket, cards and kept attempt. */
  device?: Device;
}

interface Device {
  basket: BasketDatabaseHandler;
  cards: CardDatabaseHandler;
  pending: PendingOrderStore;
  keys: { made: number };
}

async function newDevice(entries: CreditCard[]): Promise<Device> {
  const basket = new BasketDatabaseHandler(createNodeSqlDriver());
  await basket.insert(new BasketItem({ id: 1, menuId: 101, restaurantId: 1, count: 2, notes: '' }));
  await basket.insertModifier(new Modifier({ id: 5001, menuId: 1, restaurantId: 1 }));
  const cards = new CardDatabaseHandler(createNodeSqlDriver());
  for (const entry of entries) await cards.insert(entry);
  return { basket, cards, pending: new PendingOrderStore(basket), keys: { made: 0 } };
}

async function placing(setup: Setup = {}) {
  const device = setup.device ?? (await newDevice(setup.entries ?? [savedCard]));
  const { basket, cards, pending } = device;

  const backend = fakeBackend(setup.payments ?? [], setup.orders ?? []);
  let cardTokens = 0;
  const sdk = {
    updateCardDetails: vi.fn(() => Promise.resolve()),
    createCardToken: vi.fn(() => {
      cardTokens += 1;
      if (setup.tokenHeld) return new Promise<never>(() => {});
      return setup.tokenFails
        ? Promise.reject(new PaymentFailure('Your card number is incorrect.'))
        : Promise.resolve({ id: cardTokens === 1 ? 'tok_card' : `tok_card_${cardTokens}` });
    }),
  };
  const provider = new TimeLimitedPaymentProvider(sdk as unknown as PaymentProvider);
  const navigator = {
    pop: vi.fn(),
    pushReplacementNamed: vi.fn(() => Promise.resolve(undefined)),
  };
  const events = { fire: vi.fn() };
  const screen = new PlacingOrderState(
    { ...pickupHandOffMap, ...setup.handOff },
    {
      requests: backend.requests,
      basket,
      cards,
      provider,
      navigator,
      events,
      restaurant: () => new RestaurantProfile({ id: 1 }),
      newIdempotencyKey: () => `key-${++device.keys.made}`,
      connectivity: setup.connectivity ?? new FakeConnectivity(),
      pending,
      now: () => Date.now(),
    },
  );
  screen.initState();
  const stages = () => {
    const { processing, payment, sending, driver, wrapping } = screen.state;
    return [processing, payment, sending, driver, wrapping].join(' ');
  };
  return { screen, basket, backend, provider: sdk, navigator, events, stages, device };
}

const walletEntry = new CreditCard({ type: CARD_TYPE.wallet });
const otherCard = new CreditCard({
  name: 'Ada Lovelace',
  number: '5555555555554444',
  expMonth: '09',
  expYear: '28',
  cvv: '321',
  type: CARD_TYPE.card,
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  closeAllOverlays();
  vi.useRealTimers();
});

describe('PlacingOrderState', () => {
  it('pays by saved card, sends the order, empties the basket and moves on', async () => {
    const { screen, basket, backend, provider, navigator, events, stages } = await placing({
      payments: [accepted()],
      orders: [accepted({ order_id: 42 })],
    });
    expect(stages()).toBe('progress inactive inactive inactive inactive');
    expect(screen.showsBottomButton).toBe(true);

    await vi.advanceTimersByTimeAsync(2999);
    expect(provider.createCardToken).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(provider.updateCardDetails).toHaveBeenCalledWith({
      number: '4242424242424242',
      expMonth: 8,
      expYear: 27,
      cvc: '123',
    });
    expect(backend.tokens).toEqual(['tok_card']);
    expect(stages()).toBe('true progress inactive inactive inactive');
    expect(screen.showsBottomButton).toBe(false);

    await vi.advanceTimersByTimeAsync(2999);
    expect(backend.calls).toEqual(['payment/update']);
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.calls).toEqual(['payment/update', 'orders/add']);
    expect(backend.sentOrders[0]?.key).toBe('key-1');
    expect(new Map(backend.sentOrders[0]?.form).get('order_details')).toBe(
      '[{"meal_id":101,"quantity":2,"modifier_items":[5001],"item_notes":""}]',
    );
    expect(stages()).toBe('true true true progress progress');
    await vi.waitFor(async () => expect(await basket.listBasketItem).toEqual([]));
    expect(events.fire).toHaveBeenCalledWith(expect.any(UpdateHomeEvent));

    await vi.advanceTimersByTimeAsync(500);
    expect(stages()).toBe('true true true true progress');
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/order-progress', 42);
  });

  it('covered by a store message when the order is placed, opens the progress once shown again', async () => {
    const { screen, navigator } = await placing({
      payments: [accepted()],
      orders: [accepted({ order_id: 42 })],
    });
    await vi.advanceTimersByTimeAsync(6000);
    screen.setCovered(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
    screen.setCovered(false);
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/order-progress', 42);
  });

  it('pays with the wallet token from the checkout after a two-second pause', async () => {
    const { backend, provider, stages } = await placing({
      entries: [savedCard, walletEntry],
      handOff: { selected_card: 1, token: 'pm_wallet' },
      payments: [accepted()],
      orders: [accepted({ order_id: 7 })],
    });
    await vi.advanceTimersByTimeAsync(3000);
    expect(backend.tokens).toEqual(['pm_wallet']);
    expect(provider.createCardToken).not.toHaveBeenCalled();
    expect(stages()).toBe('progress inactive inactive inactive inactive');
    await vi.advanceTimersByTimeAsync(1999);
    expect(backend.calls).toEqual(['payment/update']);
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.calls).toEqual(['payment/update', 'orders/add']);
  });

  it.each([
    ['card', {}, 'true'],
    ['wallet', { selected_card: 1, token: 'tok_declined' }, 'progress'],
  ])(
    'a refused %s payment shows the backend message and sends no order',
    async (_by, handOff, processing) => {
      const { screen, basket, backend, stages } = await placing({
        entries: [savedCard, walletEntry],
        handOff,
        payments: [refused('Your card was declined.')],
      });
      await vi.advanceTimersByTimeAsync(10_000);
      expect(backend.calls).toEqual(['payment/update']);
      expect(stages()).toBe(`${processing} false false false false`);
      expect(screen.state).toMatchObject({
        working: false,
        paymentMessage: 'Your card was declined.',
        orderMessage: '',
      });
      expect(screen.showsBottomButton).toBe(true);
      expect(await basket.listBasketItem).toHaveLength(1);
    },
  );

  it('a refused order shows its message and keeps the basket', async () => {
    const { screen, basket, navigator, stages } = await placing({
      payments: [accepted()],
      orders: [refused('Olvastro North Adelaide is not taking orders right now.')],
    });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(stages()).toBe('true false false false false');
    expect(screen.state.orderMessage).toBe(
      'Olvastro North Adelaide is not taking orders right now.',
    );
    expect(await basket.listBasketItem).toHaveLength(1);
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });

  it('"Cancel Order" within three seconds leaves without any call', async () => {
    const { screen, backend, provider, navigator } = await placing({ payments: [accepted()] });
    await vi.advanceTimersByTimeAsync(2500);
    screen.leave();
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    screen.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(backend.calls).toEqual([]);
    expect(provider.updateCardDetails).not.toHaveBeenCalled();
  });

  it('a failing card token enters the failure state with its words and sends nothing', async () => {
    const { screen, backend, stages } = await placing({ tokenFails: true });
    await vi.advanceTimersByTimeAsync(3000);
    expect(backend.calls).toEqual([]);
    expect(stages()).toBe('true false false false false');
    expect(screen.state.paymentMessage).toBe('Your card number is incorrect.');
    expect(screen.showsBottomButton).toBe(true);
  });

  it('asks again with the same key after a cut connection and a server fault: one order', async () => {
    const { backend, navigator } = await placing({
      payments: [accepted()],
      orders: ['cut', { status: 503, body: 'Service Unavailable' }, accepted({ order_id: 9 })],
    });
    await vi.advanceTimersByTimeAsync(6000);
    expect(backend.sentOrders).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(backend.sentOrders).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.sentOrders).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(backend.sentOrders).toHaveLength(3);
    expect(new Set(backend.sentOrders.map((sent) => sent.key))).toEqual(new Set(['key-1']));
    expect(backend.sentOrders[2]?.form).toEqual(backend.sentOrders[0]?.form);
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/order-progress', 9);
  });

  it('an answer cut short counts as lost, not as an order', async () => {
    const { backend } = await placing({
      payments: [accepted()],
      orders: [{ status: 200, body: '{"success": tr' }, accepted({ order_id: 9 })],
    });
    await vi.advanceTimersByTimeAsync(7000);
    expect(backend.sentOrders.map((sent) => sent.key)).toEqual(['key-1', 'key-1']);
  });

  it('after three lost answers says the order is unconfirmed; "Try Again" keeps the key', async () => {
    const { screen, basket, backend, navigator, stages } = await placing({
      payments: [accepted()],
      orders: ['cut', 'cut', 'cut', 'cut', accepted({ order_id: 11 })],
    });
    await vi.advanceTimersByTimeAsync(6000 + 1000 + 2000 + 4000);
    expect(backend.sentOrders).toHaveLength(4);
    expect(screen.state).toMatchObject({
      working: false,
      unconfirmed: true,
      orderMessage: UNCONFIRMED_MESSAGE(),
    });
    expect(stages()).toBe('true true false false false');
    expect(screen.showsBottomButton).toBe(true);
    expect(await basket.listBasketItem).toHaveLength(1);

    screen.tryAgain();
    expect(stages()).toBe('true true progress progress inactive');
    await vi.advanceTimersByTimeAsync(1000);
    expect(backend.sentOrders.map((sent) => sent.key)).toEqual(Array(5).fill('key-1'));
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/order-progress', 11);
    expect(await basket.listBasketItem).toEqual([]);
  });

  it('a validation answer is not asked again: the failure state shows its words', async () => {
    const { screen, backend } = await placing({
      payments: [accepted()],
      orders: [
        { status: 422, body: { error: { table_number: 'Enter the number on your table.' } } },
      ],
    });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(backend.sentOrders).toHaveLength(1);
    expect(screen.state.orderMessage).toBe('• Enter the number on your table.');
  });

  it('closed during the pause after the payment, it sends no order', async () => {
    const { screen, backend, navigator } = await placing({
      payments: [accepted()],
      orders: [accepted({ order_id: 5 })],
    });
    await vi.advanceTimersByTimeAsync(4000);
    expect(backend.calls).toEqual(['payment/update']);
    screen.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(backend.calls).toEqual(['payment/update']);
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });

  it('refuses the system back action while the payment is under way', async () => {
    const { screen, navigator } = await placing({ payments: [] });
    await vi.advanceTimersByTimeAsync(3000);
    expect(screen.onSystemBack()).toBe(true);
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it.each([
    ['a card index past the saved cards', { selected_card: 3 }, NO_PAYMENT_METHOD_MESSAGE()],
    ['no order at all', { order_type: 5 }, 'This order could not be read.'],
  ])('with %s it fails with a way back instead of waiting', async (_case, handOff, message) => {
    const { screen, backend } = await placing({ handOff });
    await vi.advanceTimersByTimeAsync(3000);
    expect(backend.calls).toEqual([]);
    expect(screen.state.working).toBe(false);
    expect(screen.state.paymentMessage).toContain(message);
  });
});

describe('PlacingOrderState without a connection', () => {
  it('offline at the start, pays nothing until Try Again finds the connection back', async () => {
    const connectivity = new FakeConnectivity(false);
    const { screen, backend, provider, navigator, stages } = await placing({
      connectivity,
      payments: [accepted()],
      orders: [accepted({ order_id: 42 })],
    });
    await vi.advanceTimersByTimeAsync(3000);
    expect(provider.createCardToken).not.toHaveBeenCalled();
    expect(screen.state).toMatchObject({
      working: false,
      waitingForConnection: true,
      paymentMessage: OFFLINE_MESSAGE(),
    });
    expect(stages()).toBe('progress false inactive inactive inactive');

    screen.tryAgain();
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.calls).toEqual([]);
    connectivity.set(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(backend.calls).toEqual([]);

    screen.tryAgain();
    await vi.advanceTimersByTimeAsync(3000);
    expect(backend.calls).toEqual(['payment/update', 'orders/add']);
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/order-progress', 42);
  });

  it('offline after the payment, sends the order once Try Again is tapped, under one key', async () => {
    const connectivity = new FakeConnectivity();
    const { screen, backend, stages } = await placing({
      connectivity,
      payments: [accepted()],
      orders: [accepted({ order_id: 7 })],
    });
    await vi.advanceTimersByTimeAsync(3000);
    connectivity.set(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(backend.calls).toEqual(['payment/update']);
    expect(screen.state).toMatchObject({
      waitingForConnection: true,
      orderMessage: OFFLINE_MESSAGE(),
    });
    expect(stages()).toBe('true true false progress inactive');

    connectivity.set(true);
    screen.tryAgain();
    screen.tryAgain();
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.sentOrders.map((sent) => sent.key)).toEqual(['key-1']);
  });

  it('an order lost as the connection went is not asked again by itself, only on Try Again', async () => {
    const connectivity = new FakeConnectivity();
    const { screen, backend } = await placing({
      connectivity,
      payments: [accepted()],
      orders: ['cut', accepted({ order_id: 8 })],
    });
    await vi.advanceTimersByTimeAsync(6000);
    expect(backend.sentOrders).toHaveLength(1);
    connectivity.set(false);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(backend.sentOrders).toHaveLength(1);
    expect(screen.state).toMatchObject({
      unconfirmed: true,
      orderMessage: UNCONFIRMED_OFFLINE_MESSAGE(),
    });

    connectivity.set(true);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(backend.sentOrders).toHaveLength(1);
    screen.tryAgain();
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.sentOrders.map((sent) => sent.key)).toEqual(['key-1', 'key-1']);
  });
});

describe('PlacingOrderState placing the same order again', () => {
  /** A first placing whose every order answer is lost, left with "Go Back". */
  async function unconfirmedFirst(setup: Setup = {}) {
    const first = await placing({
      payments: [accepted()],
      orders: ['cut', 'cut', 'cut', 'cut'],
      ...setup,
    });
    await vi.advanceTimersByTimeAsync(6000 + 1000 + 2000 + 4000);
    expect(first.screen.state.unconfirmed).toBe(true);
    first.screen.leave();
    first.screen.dispose();
    return first;
  }

  it('after "Go Back", sends the same token, key and form, and makes no new token', async () => {
    const first = await unconfirmedFirst();
    const again = await placing({
      device: first.device,
      payments: [accepted()],
      orders: [accepted({ order_id: 12 })],
    });
    await vi.advanceTimersByTimeAsync(6000);
    expect(again.provider.createCardToken).not.toHaveBeenCalled();
    expect(again.backend.tokens).toEqual(first.backend.tokens);
    expect(again.backend.sentOrders).toEqual([first.backend.sentOrders[0]]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(again.navigator.pushReplacementNamed).toHaveBeenCalledWith('/order-progress', 12);
    expect(await first.device.pending.read()).toBeUndefined();
  });

  it('with a wallet, sends the token of the first try, not the one paid again', async () => {
    const wallet = { entries: [savedCard, walletEntry], handOff: { selected_card: 1 } };
    const first = await unconfirmedFirst({
      ...wallet,
      handOff: { ...wallet.handOff, token: 'pm_first' },
    });
    const again = await placing({
      device: first.device,
      handOff: { ...wallet.handOff, token: 'pm_second' },
      payments: [accepted()],
      orders: [accepted({ order_id: 12 })],
    });
    await vi.advanceTimersByTimeAsync(6000);
    expect(again.backend.tokens).toEqual(['pm_first']);
    expect(again.backend.sentOrders.map((sent) => sent.key)).toEqual(['key-1']);
  });

  it('an order for now handed over again a minute later is still the same order', async () => {
    const now = (at: Date) => {
      const two = (n: number) => String(n).padStart(2, '0');
      return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.${String(at.getMilliseconds()).padStart(3, '0')}`;
    };
    const first = await unconfirmedFirst({ handOff: { order_time: now(new Date()) } });
    await vi.advanceTimersByTimeAsync(60_000);
    const again = await placing({
      device: first.device,
      handOff: { order_time: now(new Date()) },
      payments: [accepted()],
      orders: [accepted({ order_id: 12 })],
    });
    await vi.advanceTimersByTimeAsync(6000);
    expect(again.backend.sentOrders).toEqual([first.backend.sentOrders[0]]);
  });

  it.each([
    ['other notes', { handOff: { extra_notes: 'No onions' } }],
    ['another order time', { handOff: { order_time: '2026-12-20 19:00' } }],
    ['another card', { handOff: { selected_card: 1 } }],
    ['another basket', { basketCount: 3 }],
  ])('with %s it is a new order: a new key and a new token', async (_change, change) => {
    const first = await unconfirmedFirst({ entries: [savedCard, otherCard] });
    if ('basketCount' in change) {
      const [line] = await first.device.basket.listBasketItem;
      if (line)
        await first.device.basket.update(new BasketItem({ ...line, count: change.basketCount }));
    }
    const again = await placing({
      device: first.device,
      handOff: 'handOff' in change ? change.handOff : {},
      payments: [accepted()],
      orders: [accepted({ order_id: 13 })],
    });
    await vi.advanceTimersByTimeAsync(6000);
    expect(again.provider.createCardToken).toHaveBeenCalledTimes(1);
    expect(again.backend.tokens).toEqual(['tok_card']);
    expect(again.backend.sentOrders.map((sent) => sent.key)).toEqual(['key-2']);
  });

  it.each([
    ['a refused order', [refused('The store is closed.')]],
    [
      'a validation answer',
      [{ status: 422, body: { error: { order_time: 'Choose one of the times.' } } }],
    ],
  ] satisfies [string, Answer[]][])(
    'after %s the next placing is a new order',
    async (_answer, orders) => {
      const first = await placing({ payments: [accepted()], orders });
      await vi.advanceTimersByTimeAsync(7000);
      expect(first.screen.state.working).toBe(false);
      expect(await first.device.pending.read()).toBeUndefined();
    },
  );

  it('a refused payment drops its token but keeps the key an order may have gone under', async () => {
    const first = await unconfirmedFirst();
    const declined = await placing({
      device: first.device,
      payments: [refused('This payment has been released. Please pay again.')],
    });
    await vi.advanceTimersByTimeAsync(6000);
    declined.screen.dispose();
    expect(await first.device.pending.read()).toMatchObject({
      idempotencyKey: 'key-1',
      token: undefined,
    });
    const again = await placing({
      device: first.device,
      payments: [accepted()],
      orders: [accepted({ order_id: 12 })],
    });
    await vi.advanceTimersByTimeAsync(6000);
    expect(again.backend.tokens).toEqual(['tok_card']);
    expect(again.provider.createCardToken).toHaveBeenCalledTimes(1);
    expect(again.backend.sentOrders).toEqual([first.backend.sentOrders[0]]);
  });
});

describe('PlacingOrderState time limits', () => {
  it.each([
    ['the card token', { tokenHeld: true }, PROVIDER_TIME_LIMIT_MS, PAYMENT_TIMED_OUT()],
    [
      'the payment check',
      { payments: [] },
      PAYMENT_VERIFY_TIME_LIMIT_MS,
      PAYMENT_NOT_VERIFIED_IN_TIME(),
    ],
  ] satisfies [string, Setup, number, string][])(
    'gives up on %s that never answers: the failure, "Go Back" and back work',
    async (_call, setup, limit, message) => {
      const { screen, backend, navigator, stages } = await placing(setup);
      await vi.advanceTimersByTimeAsync(3000);
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(stages()).toBe('true progress inactive inactive inactive');
      expect(screen.showsBottomButton).toBe(false);
      expect(screen.onSystemBack()).toBe(true);
      expect(navigator.pop).not.toHaveBeenCalled();

      await vi.advanceTimersByTimeAsync(1);
      expect(stages()).toBe('true false false false false');
      expect(screen.state).toMatchObject({ working: false, paymentMessage: message });
      expect(screen.showsBottomButton).toBe(true);
      expect(backend.sentOrders).toEqual([]);
      screen.onSystemBack();
      expect(navigator.pop).toHaveBeenCalledTimes(1);
    },
  );

  it('a payment answer in time stops its clock', async () => {
    const { screen, navigator } = await placing({
      payments: [accepted()],
      orders: [accepted({ order_id: 3 })],
    });
    await vi.advanceTimersByTimeAsync(3000);
    await vi.advanceTimersByTimeAsync(3000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/order-progress', 3);
    const placed = screen.state;
    await vi.advanceTimersByTimeAsync(PAYMENT_VERIFY_TIME_LIMIT_MS);
    expect(screen.state).toBe(placed);
  });
});
