import { describe, expect, it, vi } from 'vitest';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { UserProfile } from '../../data/models/user_profile';
import { loyaltyCardJson, promotionsJson } from '../../data/models/test_support/fixtures';
import { type FakeAnswer, fakeBackend, ok } from '../test_support/fake_backend';
import { LoyaltyCardsState, NO_LOYALTY_ACCOUNT_MESSAGE } from './loyalty_cards_state';
import * as dialogs from '../../data/network/prepared_dialogs';

const app = {
  restaurant: new RestaurantProfile({
    id: 12,
    name: 'Olvastro Glenelg',
    loyaltyCardBackground: '/card.jpg',
  }),
  user: new UserProfile({ firstName: 'Sam' }),
  loginData: undefined,
};

function open(card: FakeAnswer, promotions: FakeAnswer) {
  const { http } = fakeBackend({
    'api/v2/loyalty/get/12': card,
    'api/v2/loyalty/promotions/12': promotions,
  });
  const openOffer = vi.fn(() => Promise.resolve());
  const screen = new LoyaltyCardsState({
    app,
    openOffer,
    requests: {
      card: (id) => http.get(`api/v2/loyalty/get/${id}`),
      promotions: (id) => http.get(`api/v2/loyalty/promotions/${id}`),
    },
  });
  screen.initState();
  return { screen, openOffer };
}

const settled = (screen: LoyaltyCardsState) =>
  vi.waitFor(() => {
    expect(screen.state.cardPhase).not.toBe('loading');
    expect(screen.state.promotionsPhase).not.toBe('loading');
  });

describe('LoyaltyCardsState', () => {
  it('shows a card with its amount as sent, and no promotions', async () => {
    const { screen } = open(ok(loyaltyCardJson({ amount: '12.40' })), ok([]));
    await settled(screen);
    expect(screen.state.card?.amount).toBe('12.40');
    expect(screen.state.promotions).toEqual([]);
    expect([screen.firstName, screen.cardBackground]).toEqual(['Sam', '/card.jpg']);
  });

  it('says so when the customer has no loyalty account, and shows no card', async () => {
    const shown = vi.spyOn(dialogs, 'showErrorDialog').mockResolvedValue();
    const { screen } = open(
      { status: 200, body: { success: false, message: 'No card yet', data: null } },
      ok([promotionsJson()]),
    );
    await settled(screen);
    expect(shown).toHaveBeenCalledExactlyOnceWith(screen, NO_LOYALTY_ACCOUNT_MESSAGE());
    expect(screen.state).toMatchObject({ card: undefined, cardPhase: 'done' });
    shown.mockRestore();
  });

  it('offers a retry for each section whose request failed, and opens a tapped promotion', async () => {
    const { screen, openOffer } = open(
      { status: 503, body: {} },
      ok([promotionsJson({ id: 5 }), promotionsJson({ id: 6 })]),
    );
    await settled(screen);
    expect(screen.state.cardPhase).toBe('failed');
    const second = screen.state.promotions[1];
    if (!second) throw new Error('two promotions expected');
    screen.tapPromotion(second);
    expect(openOffer).toHaveBeenCalledExactlyOnceWith(second.toJson());
    screen.retryCard();
    expect(screen.state.cardPhase).toBe('loading');
  });
});
