import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { HttpFailure, type HttpResponse } from '../../data/network/http_failure';
import type { AppState } from '../../main/app_state';
import {
  BookingTableState,
  CONNECTION_MESSAGE,
  NOT_BOOKED_MESSAGE,
  type BookingTableSnapshot,
} from './booking_table_state';

const app: AppState = {
  restaurant: new RestaurantProfile({ id: 4, name: 'Olvastro Rundle Street' }),
  user: undefined,
  loginData: undefined,
};
const handOver = { date: '2026-12-24', time: '18:30:00', people: '4' };

/** A backend whose one booking answer the test gives when it chooses. */
function heldBackend() {
  const sent: { url: string; body: unknown; at: number }[] = [];
  let answer: ((outcome: 'ok' | 'refused' | 'cut' | 422) => void) | undefined;
  const post = vi.fn((url: string, body: unknown) => {
    sent.push({ url, body, at: Date.now() });
    return new Promise<HttpResponse>((resolve, reject) => {
      answer = (outcome) => {
        if (outcome === 'ok' || outcome === 'refused') {
          const success = outcome === 'ok';
          const message = success
            ? 'Booked'
            : 'That date has passed. Please choose today or a later date.';
          resolve({ status: 200, data: { success, message, data: null } });
        } else if (outcome === 'cut') {
          reject(HttpFailure.noConnection());
        } else {
          reject(
            HttpFailure.status(422, {
              success: false,
              message: 'Use a time like 18:30.',
              error: { time: 'Use a time like 18:30.' },
            }),
          );
        }
      };
    });
  });
  const reply = async (outcome: 'ok' | 'refused' | 'cut' | 422) => {
    if (!answer) throw new Error('No booking request is waiting');
    answer(outcome);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { http: { post }, sent, reply };
}

function openScreen() {
  const backend = heldBackend();
  const navigator = { pop: vi.fn() };
  const screen = new BookingTableState(handOver, { http: backend.http, app, navigator });
  const start = Date.now();
  screen.initState();
  const stages = (): Pick<BookingTableSnapshot, 'checking' | 'sending' | 'wrappingUp'> => {
    const { checking, sending, wrappingUp } = screen.state;
    return { checking, sending, wrappingUp };
  };
  return { screen, backend, navigator, start, stages };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BookingTableState', () => {
  it('sends the booking at 2 s and hands it back 2 s after an answer that came 1 s later', async () => {
    const { backend, navigator, start, stages } = openScreen();
    expect(stages()).toEqual({ checking: true, sending: true, wrappingUp: false });

    await vi.advanceTimersByTimeAsync(1999);
    expect(backend.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.sent).toEqual([
      {
        url: 'api/v2/table/book/',
        body: { restaurant: '4', date: '2026-12-24', time: '18:30:00', people: '4' },
        at: start + 2000,
      },
    ]);
    expect(stages()).toEqual({ checking: false, sending: true, wrappingUp: false });

    await vi.advanceTimersByTimeAsync(1000);
    await backend.reply('ok');
    expect(stages()).toEqual({ checking: false, sending: false, wrappingUp: true });
    await vi.advanceTimersByTimeAsync(1999);
    expect(navigator.pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.pop).toHaveBeenCalledExactlyOnceWith({ booked: handOver });
    expect(Date.now() - start).toBe(5000);
  });

  it('hands the booking back only once a page that covered it has gone', async () => {
    const { screen, backend, navigator } = openScreen();
    await vi.advanceTimersByTimeAsync(2000);
    await backend.reply('ok');
    screen.setCovered(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigator.pop).not.toHaveBeenCalled();
    screen.setCovered(false);
    expect(navigator.pop).toHaveBeenCalledExactlyOnceWith({ booked: handOver });
  });

  it('hands the booking back when the customer leaves while it is wrapped up', async () => {
    const { screen, backend, navigator } = openScreen();
    await vi.advanceTimersByTimeAsync(2000);
    await backend.reply('ok');
    screen.leave();
    expect(navigator.pop).toHaveBeenCalledExactlyOnceWith({ booked: handOver });
  });

  it('sends nothing when the customer leaves within the first 2 s', async () => {
    const { screen, backend, navigator } = openScreen();
    await vi.advanceTimersByTimeAsync(1500);
    screen.leave();
    expect(navigator.pop).toHaveBeenCalledExactlyOnceWith();
    screen.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(backend.sent).toEqual([]);
    expect(navigator.pop).toHaveBeenCalledOnce();
  });

  it('lets an answer that arrives after the screen closed change nothing', async () => {
    const { screen, backend, navigator } = openScreen();
    await vi.advanceTimersByTimeAsync(2000);
    screen.dispose();
    await backend.reply('ok');
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused booking', 'refused', 'That date has passed. Please choose today or a later date.'],
    ['a lost connection', 'cut', CONNECTION_MESSAGE()],
    ['a validation answer', 422, 'Use a time like 18:30.'],
  ] as const)(
    'stops at stage 2 with the reason after %s, and goes back with no booking',
    async (_case, outcome, reason) => {
      const { screen, backend, navigator, stages } = openScreen();
      await vi.advanceTimersByTimeAsync(2000);
      await backend.reply(outcome);
      expect(stages()).toEqual({ checking: false, sending: false, wrappingUp: false });
      expect(screen.state.failure).toBe(reason);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(navigator.pop).not.toHaveBeenCalled();
      screen.leave();
      expect(navigator.pop).toHaveBeenCalledExactlyOnceWith();
    },
  );

  it('reads a hand-over that is not a map as empty texts, and fails without a store', async () => {
    const backend = heldBackend();
    const screen = new BookingTableState('nonsense', {
      http: backend.http,
      app: { ...app, restaurant: undefined },
      navigator: { pop: vi.fn() },
    });
    screen.initState();
    await vi.advanceTimersByTimeAsync(2000);
    expect(backend.sent).toEqual([]);
    expect(screen.state.failure).toBe(NOT_BOOKED_MESSAGE());
  });
});
