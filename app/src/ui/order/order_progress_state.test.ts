import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { HttpFailure, type HttpResponse } from '../../data/network/http_failure';
import {
  type JsonMap,
  driverJson,
  restaurantProfileJson,
  trackDriverJson,
  without,
} from '../../data/models/test_support/fixtures';
import { EventBus, OrderUpdateEvent } from '../../events/event_bus';
import type { LatLng } from '../../platform/map/types';
import { OrderStatus } from './order_progress_rules';
import { OrderProgressState, POLL_INTERVAL_MS, readOrderId } from './order_progress_state';

interface PendingCall {
  path: string;
  answer(data: unknown): Promise<void>;
  fail(status?: number): Promise<void>;
}

const flush = () => vi.advanceTimersByTimeAsync(0);

const ROUTE: LatLng[] = [
  { latitude: -37.8, longitude: 144.978 },
  { latitude: -37.804, longitude: 144.984 },
];

function order(overrides: JsonMap = {}): JsonMap {
  return trackDriverJson({
    status: OrderStatus.preparing,
    order_type: 'pickup',
    driver: [],
    ...overrides,
  });
}

function setUp(
  options: { orderId?: number; store?: JsonMap; route?: () => Promise<LatLng[]> } = {},
) {
  const calls: PendingCall[] = [];
  const get = vi.fn((path: string) => {
    let resolve!: (value: HttpResponse) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<HttpResponse>((ok, ko) => {
      resolve = ok;
      reject = ko;
    });
    calls.push({
      path,
      answer: async (data) => {
        resolve({ data: { success: true, message: 'OK', data }, status: 200 });
        await flush();
      },
      fail: async (status = 500) => {
        reject(HttpFailure.status(status, {}));
        await flush();
      },
    });
    return promise;
  });
  const pushNamed = vi.fn(() => Promise.resolve(undefined));
  const pushReplacementNamed = vi.fn(() => Promise.resolve(undefined));
  const route = vi.fn(options.route ?? (() => Promise.resolve(ROUTE)));
  const events = new EventBus();
  const store = RestaurantProfile.fromJson(options.store ?? restaurantProfileJson());
  const screen = new OrderProgressState('orderId' in options ? options.orderId : 41, {
    http: { get },
    navigator: { pushNamed, pushReplacementNamed },
    restaurant: () => store,
    directions: { route },
    events,
  });
  const last = () => {
    const call = calls[calls.length - 1];
    if (!call) throw new Error('No request was sent');
    return call;
  };
  return { screen, calls, last, get, pushNamed, pushReplacementNamed, route, events };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('OrderProgressState polling', () => {
  it('asks for the order at once and then every 10 seconds', async () => {
    const { screen, calls } = setUp();
    screen.initState();
    expect(calls.map((call) => call.path)).toEqual(['api/v2/orders/get/details/12/41']);
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2 * POLL_INTERVAL_MS);
    expect(calls).toHaveLength(4);
    screen.dispose();
  });

  it('sends each tick whether or not the last poll has answered, and shows answers as they come', async () => {
    const { screen, calls } = setUp();
    screen.initState();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(screen.state.loading).toBe(true);
    await calls[1]?.answer(order({ status: OrderStatus.preparing }));
    await calls[0]?.answer(order({ status: OrderStatus.awaitingAcceptance }));
    expect(screen.state.loading).toBe(false);
    expect(screen.state.record?.status).toBe(OrderStatus.awaitingAcceptance);
    screen.dispose();
  });

  it('keeps polling a cancelled order', async () => {
    const { screen, last, calls, pushNamed } = setUp();
    screen.initState();
    await last().answer(order({ status: OrderStatus.cancelled }));
    await vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL_MS);
    expect(calls).toHaveLength(4);
    expect(screen.polling).toBe(true);
    expect(pushNamed).not.toHaveBeenCalled();
    screen.dispose();
  });

  it.each([OrderStatus.pickedUp, OrderStatus.delivered])(
    '"%s" stops the polling and opens the completion over this screen',
    async (status) => {
      const { screen, last, calls, pushNamed, pushReplacementNamed } = setUp();
      screen.initState();
      await last().answer(order({ status }));
      expect(pushNamed.mock.calls).toEqual([['/order-completed']]);
      expect(pushReplacementNamed).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(5 * POLL_INTERVAL_MS);
      expect(calls).toHaveLength(1);
      expect(screen.state.record?.status).toBe(status);
      screen.dispose();
    },
  );

  it('opens the completion once when two finishing answers race', async () => {
    const { screen, calls, pushNamed } = setUp();
    screen.initState();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    await calls[0]?.answer(order({ status: OrderStatus.pickedUp }));
    await calls[1]?.answer(order({ status: OrderStatus.pickedUp }));
    expect(pushNamed).toHaveBeenCalledTimes(1);
    screen.dispose();
  });

  it('leaves for home on back while a poll is under way, and the late answer changes nothing', async () => {
    const { screen, last, calls, pushNamed, pushReplacementNamed } = setUp();
    screen.initState();
    screen.back();
    expect(pushReplacementNamed.mock.calls).toEqual([['/home']]);
    await last().answer(order({ status: OrderStatus.pickedUp }));
    expect(screen.state).toMatchObject({ loading: true, record: undefined });
    expect(pushNamed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL_MS);
    expect(calls).toHaveLength(1);
    screen.back();
    expect(pushReplacementNamed).toHaveBeenCalledTimes(1);
  });

  it('stops polling when disposed', async () => {
    const { screen, calls } = setUp();
    screen.initState();
    screen.dispose();
    await vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL_MS);
    expect(calls).toHaveLength(1);
  });
});

describe('OrderProgressState and order pushes', () => {
  it('polls at once for a push about the order it shows, not for another order', async () => {
    const { screen, calls, events } = setUp({ orderId: 41 });
    screen.initState();
    events.fire(new OrderUpdateEvent(99));
    await flush();
    expect(calls).toHaveLength(1);
    events.fire(new OrderUpdateEvent(41));
    await flush();
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(calls).toHaveLength(3);
    screen.dispose();
  });

  it('sends nothing more for a push once the order has finished or the screen is gone', async () => {
    const { screen, calls, last, events } = setUp({ orderId: 41 });
    screen.initState();
    await last().answer(order({ status: OrderStatus.delivered }));
    events.fire(new OrderUpdateEvent(41));
    await flush();
    expect(calls).toHaveLength(1);
    screen.dispose();
    events.fire(new OrderUpdateEvent(41));
    await flush();
    expect(calls).toHaveLength(1);
  });
});

describe('OrderProgressState failures', () => {
  it('shows a failed first poll, keeps polling, and shows the order once an answer comes', async () => {
    const { screen, last, calls } = setUp();
    screen.initState();
    await last().fail(503);
    expect(screen.state).toMatchObject({ loading: false, failed: true, record: undefined });
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(calls).toHaveLength(2);
    await last().answer(order());
    expect(screen.state).toMatchObject({ failed: false, record: { id: 3001 } });
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    await last().fail();
    expect(screen.state).toMatchObject({ failed: false, record: { id: 3001 } });
    screen.dispose();
  });

  it('keeps the last order over an unreadable answer, and ends the spinner on an unreadable first one', async () => {
    const { screen, last } = setUp();
    screen.initState();
    await last().answer(order({ status: 7 }));
    expect(screen.state).toMatchObject({ loading: false, failed: true });
    screen.retry();
    await last().answer(order({ status: OrderStatus.awaitingAcceptance }));
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    await last().answer({ id: 'not a number' });
    expect(screen.state.record?.status).toBe(OrderStatus.awaitingAcceptance);
    screen.dispose();
  });

  it.each([
    ['no order id', undefined],
    ['an order id that is not a whole number', 4.5],
  ])('sends nothing for %s and says so', (_case, argument) => {
    const { screen, calls } = setUp({ orderId: readOrderId(argument) });
    screen.initState();
    expect(calls).toHaveLength(0);
    expect(screen.state).toMatchObject({ loading: false, failed: true });
    screen.dispose();
  });
});

describe('OrderProgressState map', () => {
  const job = (overrides: JsonMap = {}) => driverJson(overrides);
  const courier = (jobs: JsonMap[]) => order({ order_type: 'the_fleetway_app', driver: jobs });

  it('pins the store at its own location for orders without a courier job', async () => {
    const { screen, last, route } = setUp();
    screen.initState();
    await last().answer(order({ order_type: 'table_order' }));
    expect(screen.state.markers).toEqual([
      { id: 'Olvastro Fitzroy', position: { latitude: -37.8, longitude: 144.978 } },
    ]);
    expect(route).not.toHaveBeenCalled();
    expect(screen.state.route).toBeUndefined();
    screen.dispose();
  });

  it('pins the store at the pickup and "You" at the delivery, and draws the route between them', async () => {
    const { screen, last, route } = setUp();
    screen.initState();
    await last().answer(courier([job()]));
    expect(screen.state.markers).toEqual([
      { id: 'Olvastro Fitzroy', position: { latitude: -37.8, longitude: 144.978 } },
      { id: 'You', position: { latitude: -37.804, longitude: 144.984 } },
    ]);
    expect(route.mock.calls).toEqual([
      [
        { latitude: -37.8, longitude: 144.978 },
        { latitude: -37.804, longitude: 144.984 },
      ],
    ]);
    expect(screen.state.route).toEqual({
      id: 'poly',
      points: ROUTE,
      color: '#901A1E',
      width: 3,
    });
    screen.dispose();
  });

  it('asks for the route again on every poll, and an empty answer empties the line', async () => {
    const answers = [ROUTE, []];
    const { screen, last, route } = setUp({ route: () => Promise.resolve(answers.shift() ?? []) });
    screen.initState();
    await last().answer(courier([job()]));
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    await last().answer(courier([job()]));
    expect(route).toHaveBeenCalledTimes(2);
    expect(screen.state.route?.points).toEqual([]);
    screen.dispose();
  });

  it('skips what has no readable location and still finishes', async () => {
    const { screen, last, route, pushNamed } = setUp({
      store: restaurantProfileJson({ latitude: 'unknown', longitude: null }),
    });
    screen.initState();
    await last().answer(courier([without(job(), 'pickup_location')]));
    expect(screen.state.markers).toEqual([
      { id: 'You', position: { latitude: -37.804, longitude: 144.984 } },
    ]);
    expect(route).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    await last().answer(order({ order_type: 'table_order', status: OrderStatus.delivered }));
    expect(pushNamed).toHaveBeenCalledWith('/order-completed');
    screen.dispose();
  });

  it('drops a route that answers after the screen was left', async () => {
    let answerRoute: (points: LatLng[]) => void = () => {};
    const { screen, last } = setUp({
      route: () => new Promise((resolve) => (answerRoute = resolve)),
    });
    screen.initState();
    await last().answer(courier([job()]));
    screen.back();
    answerRoute(ROUTE);
    await flush();
    expect(screen.state.route).toBeUndefined();
    screen.dispose();
  });

  it('starts the map at the store that is current when the screen opens', () => {
    const first = setUp({
      store: restaurantProfileJson({ latitude: '-34.9229', longitude: '138.6082' }),
    });
    const second = setUp({
      store: restaurantProfileJson({ latitude: '-34.98', longitude: '138.51' }),
    });
    expect(first.screen.storeLocation).toEqual({ latitude: -34.9229, longitude: 138.6082 });
    expect(second.screen.storeLocation).toEqual({ latitude: -34.98, longitude: 138.51 });
  });
});
