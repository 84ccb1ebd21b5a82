import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CommonDialogProps } from '../../common_ui/common_dialog';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { RootNavigator, globalNavigatorKey } from '../../main/navigator';
import { type FakeAnswer, fakeBackend, ok } from '../test_support/fake_backend';
import { SEARCH_FAILED_MESSAGE, SelectACouponState, expiryLine } from './select_a_coupon_state';

const LIST = 'api/v2/coupons/1';
const search = (code: string) => `api/v2/coupons/1/search?code=${encodeURIComponent(code)}`;

function coupon(id: number, code: string, type: number, amount: string) {
  return {
    id,
    restaurant: 1,
    coupon_type: type,
    coupon_code: code,
    coupon_name: `${code} deal`,
    coupon_description: 'Something off',
    coupon_amount: amount,
    coupon_type_display: 'Percentage Off',
    start_date: '2024-01-01T00:00:00',
    expiry_date: '2024-05-06T23:59:00',
    exclusive: false,
  };
}

const refused = (message: string): FakeAnswer => ({
  status: 200,
  body: { success: false, message, data: null },
});

async function open(answers: Record<string, FakeAnswer>) {
  const { http, requested } = fakeBackend(answers);
  const navigator = new RootNavigator();
  const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => {});
  const state = new SelectACouponState({
    http,
    navigator,
    restaurant: () => new RestaurantProfile({ id: 1 }),
  });
  state.initState();
  await vi.waitFor(() => expect(state.state.loading).toBe(false));
  return { state, pop, requested };
}

const codes = (state: SelectACouponState) => state.state.coupons.map((c) => c.couponCode);
const dialogs = () =>
  globalNavigatorKey.overlays.all.map(
    (entry) => (entry.element.props as CommonDialogProps).message,
  );

afterEach(() => {
  for (const entry of [...globalNavigatorKey.overlays.all]) entry.close();
});

describe('SelectACouponState', () => {
  it('without listed coupons an exclusive code is found, and tapping it returns it', async () => {
    const { state, pop } = await open({
      [LIST]: ok([]),
      [search('OLVASTROVIP')]: ok(coupon(9, 'OLVASTROVIP', 2, '12.00')),
    });
    expect(state.state.coupons).toEqual([]);
    await state.search('OLVASTROVIP');
    expect(codes(state)).toEqual(['OLVASTROVIP']);
    state.choose(0);
    expect(pop).toHaveBeenCalledWith({ coupon_amount: '12.00', type: 2, code: 'OLVASTROVIP' });
  });

  it('a search shows only what it found, each time', async () => {
    const { state } = await open({
      [LIST]: ok([coupon(1, 'WELCOME10', 1, '10.00'), coupon(2, 'SAVE5', 2, '5.00')]),
      [search('SAVE5')]: ok(coupon(2, 'SAVE5', 2, '5.00')),
      [search('WELCOME10')]: ok(coupon(1, 'WELCOME10', 1, '10.00')),
    });
    expect(codes(state)).toEqual(['WELCOME10', 'SAVE5']);
    await state.search('SAVE5');
    await state.search('WELCOME10');
    expect(codes(state)).toEqual(['WELCOME10']);
  });

  it("emptying the code field after a search shows the store's coupons again", async () => {
    const { state } = await open({
      [LIST]: ok([coupon(1, 'WELCOME10', 1, '10.00'), coupon(2, 'SAVE5', 2, '5.00')]),
      [search('OLVASTROVIP')]: ok(coupon(9, 'OLVASTROVIP', 2, '12.00')),
    });
    state.codeField.text = 'OLVASTROVIP';
    await state.search(state.codeField.text);
    expect(codes(state)).toEqual(['OLVASTROVIP']);
    state.codeField.text = 'OLVASTRO';
    expect(codes(state)).toEqual(['OLVASTROVIP']);
    state.codeField.clear();
    expect(codes(state)).toEqual(['WELCOME10', 'SAVE5']);
  });

  it('an answer to a search cleared before it came is dropped', async () => {
    const { state } = await open({
      [LIST]: ok([coupon(1, 'WELCOME10', 1, '10.00')]),
      [search('OLVASTROVIP')]: ok(coupon(9, 'OLVASTROVIP', 2, '12.00')),
    });
    state.codeField.text = 'OLVASTROVIP';
    const answered = state.search(state.codeField.text);
    state.codeField.clear();
    await answered;
    expect(codes(state)).toEqual(['WELCOME10']);
  });

  it.each(['', '   '])(
    'submitting the blank code %j sends nothing and says nothing',
    async (code) => {
      const { state, requested } = await open({ [LIST]: ok([coupon(1, 'WELCOME10', 1, '10.00')]) });
      await state.search(code);
      expect(requested).toEqual([LIST]);
      expect(dialogs()).toEqual([]);
      expect(codes(state)).toEqual(['WELCOME10']);
    },
  );

  it('the code goes out exactly as typed', async () => {
    const { state, requested } = await open({ [LIST]: ok([]) });
    void state.search(' vip Code');
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(requested.at(-1)).toBe('api/v2/coupons/1/search?code=+vip+Code');
  });

  it.each<[string, FakeAnswer, string]>([
    [
      'a refused code shows the backend message',
      refused('That coupon has expired.'),
      'That coupon has expired.',
    ],
    ['a failed lookup says so', { status: 503, body: {} }, SEARCH_FAILED_MESSAGE()],
  ])('%s and keeps the list', async (_name, answer, message) => {
    const { state } = await open({
      [LIST]: ok([coupon(1, 'WELCOME10', 1, '10.00')]),
      [search('NOPE')]: answer,
    });
    void state.search('NOPE');
    await vi.waitFor(() => expect(dialogs()).toEqual([message]));
    expect(codes(state)).toEqual(['WELCOME10']);
  });

  it('a failed list load leaves the list empty and the search working', async () => {
    const { state } = await open({
      [LIST]: { status: 500, body: {} },
      [search('SAVE5')]: ok(coupon(2, 'SAVE5', 2, '5.00')),
    });
    expect(state.state.coupons).toEqual([]);
    await state.search('SAVE5');
    expect(codes(state)).toEqual(['SAVE5']);
  });

  it.each([
    ['2024-05-06T23:59:00', 'en-AU', 'Expires: Monday 6 May 2024'],
    ['2024-05-06T23:59:00', 'en-US', 'Expires: Monday, May 6, 2024'],
    ['2025-12-31T00:00:00', 'en-GB', 'Expires: Wednesday, 31 December 2025'],
    ['soon', 'en-AU', 'Expires: soon'],
  ])('expiry %s in %s reads %s', (expiry, locale, text) => {
    expect(expiryLine(expiry, locale)).toBe(text);
  });
});
