import { describe, expect, it, vi } from 'vitest';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { restaurantProfileJson } from '../../data/models/test_support/fixtures';
import type { FormFields } from '../authentication/multipart';
import { OrderCompletedState } from './order_completed_state';
import { type RatingResult, ratingAt, ratingResult } from './rate_experience_state';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(answer: { success: boolean; message: string }, rating?: RatingResult) {
  const sent: { path: string; fields: FormFields }[] = [];
  const post = vi.fn((path: string, fields: FormFields) => {
    sent.push({ path, fields });
    return Promise.resolve({ data: { ...answer, data: null }, status: 200 });
  });
  const navigator = {
    pushNamed: vi.fn(() => Promise.resolve(undefined)),
    pushReplacementNamed: vi.fn(() => Promise.resolve(undefined)),
  };
  const showError = vi.fn(() => Promise.resolve());
  const screen = new OrderCompletedState({
    post,
    navigator,
    restaurant: () => RestaurantProfile.fromJson(restaurantProfileJson({ id: 3 })),
    askForRating: () => Promise.resolve(rating),
    showError,
  });
  screen.initState();
  return { screen, sent, navigator, showError };
}

describe('OrderCompletedState', () => {
  it('sends the stars with two decimals, the comment and the store, then home takes its place', async () => {
    const { screen, sent, navigator } = setUp(
      { success: true, message: 'Thanks!' },
      ratingResult(4, 'Lovely'),
    );
    await screen.rateYourOrder();
    await flush();
    expect(sent).toEqual([
      {
        path: 'api/v2/orders/rate/',
        fields: [
          ['restaurant', '3'],
          ['stars', '4.00'],
          ['comments', 'Lovely'],
        ],
      },
    ]);
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/home');
  });

  it('sends 0.00 and an empty comment when nothing was chosen', async () => {
    const { screen, sent } = setUp({ success: true, message: '' }, ratingResult(0, ''));
    await screen.rateYourOrder();
    expect(sent[0]?.fields).toEqual([
      ['restaurant', '3'],
      ['stars', '0.00'],
      ['comments', ''],
    ]);
  });

  it('shows a refusal and stays, so the customer can rate again', async () => {
    const { screen, navigator, showError } = setUp(
      { success: false, message: 'Please choose from 1 to 5 stars.' },
      ratingResult(0, ''),
    );
    await screen.rateYourOrder();
    await flush();
    expect(showError).toHaveBeenCalledWith(screen, 'Please choose from 1 to 5 stars.');
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const { screen, sent, navigator } = setUp({ success: true, message: '' }, undefined);
    await screen.rateYourOrder();
    expect(sent).toEqual([]);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });

  it('opens home on top for "Close" and for the back action', () => {
    const { screen, navigator } = setUp({ success: true, message: '' });
    screen.close();
    expect(navigator.pushNamed).toHaveBeenCalledWith('/home');
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });
});

describe('star row', () => {
  it.each([
    [-5, 0],
    [0, 0],
    [1, 1],
    [48, 1],
    [49, 2],
    [200, 5],
    [240, 5],
    [400, 5],
  ])('a swipe ending %i points along gives %i stars', (x, stars) => {
    expect(ratingAt(x)).toBe(stars);
  });
});
