import { describe, expect, it, vi } from 'vitest';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { notificationsJson, storeMessagesJson } from '../../data/models/test_support/fixtures';
import { type FakeAnswer, fakeBackend, ok } from '../test_support/fake_backend';
import { StoreNotificationsState } from '../store_notifications/store_notifications_state';
import { NotificationsListState } from './notifications_list_state';

const app = {
  restaurant: new RestaurantProfile({ id: 12, name: 'Olvastro Glenelg' }),
  user: undefined,
  loginData: undefined,
};
const now = new Date(2026, 2, 4, 20, 26, 0);
const PATH = 'api/v2/notifications/get/12';

function open(answer: FakeAnswer) {
  const backend = fakeBackend({ [PATH]: answer });
  const screen = new NotificationsListState({
    app,
    now: () => now,
    fetch: () => backend.http.get(PATH),
  });
  screen.initState();
  return { screen, backend };
}

describe('NotificationsListState', () => {
  it('lists the notifications with their ages; a date it cannot read gives no age', async () => {
    const { screen } = open(
      ok([
        notificationsJson({ id: 1, notification_date: '2026-03-04T18:46:00' }),
        notificationsJson({ id: 2, notification_date: 'soon' }),
        notificationsJson({ id: 3, notification_date: null }),
      ]),
    );
    await vi.waitFor(() => expect(screen.state.loading).toBe(false));
    expect(screen.state.items.map((item) => [item.id, screen.ageOf(item)])).toEqual([
      [1, '2 hours ago'],
      [2, undefined],
      [3, undefined],
    ]);
    expect(screen.state.failed).toBe(false);
  });

  it.each([
    ['a failed request', { status: 503, body: {} }],
    ['an element it cannot read', ok([notificationsJson(), notificationsJson({ id: 'two' })])],
    ['an answer that is not a list', ok({ id: 1 })],
  ])(
    'ends the spinner with a retry after %s, and the retry fetches again',
    async (_case, answer) => {
      const { screen, backend } = open(answer);
      await vi.waitFor(() => expect(screen.state.loading).toBe(false));
      expect(screen.state).toMatchObject({ failed: true, items: [] });
      screen.retry();
      expect(screen.state.loading).toBe(true);
      await vi.waitFor(() => expect(backend.requested).toHaveLength(2));
    },
  );

  it('shows an empty answer as an empty list, not a failure', async () => {
    const { screen } = open(ok([]));
    await vi.waitFor(() => expect(screen.state.loading).toBe(false));
    expect(screen.state).toMatchObject({ failed: false, items: [] });
  });
});

describe('StoreNotificationsState', () => {
  it('fetches the store messages and ages each by the time it was sent', async () => {
    const path = 'api/v2/notifications/messages/12';
    const { http } = fakeBackend({
      [path]: ok([
        storeMessagesJson({ sent_at: '2026-01-23T20:26:00' }),
        storeMessagesJson({ id: 15, image: null }),
      ]),
    });
    const screen = new StoreNotificationsState({
      app,
      now: () => now,
      fetch: () => http.get(path),
    });
    screen.initState();
    await vi.waitFor(() => expect(screen.state.loading).toBe(false));
    expect(
      screen.state.items.map((item) => [item.image !== undefined, screen.ageOf(item)]),
    ).toEqual([
      [true, 'about a month ago'],
      [false, '5 hours ago'],
    ]);
  });
});
