import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PAYMENT_TIMED_OUT,
  PROVIDER_TIME_LIMIT_MS,
  TimeLimitedPaymentProvider,
} from './time_limited';
import { PaymentFailure, type PaymentProvider, type ProviderToken } from './types';

/** A provider whose token calls settle only when the test says so. */
function heldProvider() {
  const settle: { resolve?: (token: ProviderToken) => void; reject?: (error: Error) => void } = {};
  const held = () =>
    new Promise<ProviderToken>((resolve, reject) => {
      settle.resolve = resolve;
      settle.reject = reject;
    });
  const inner: PaymentProvider = {
    setPublishableKey: vi.fn(),
    setMerchantIdentifier: vi.fn(),
    setUrlScheme: vi.fn(),
    applySettings: () => Promise.resolve(),
    updateCardDetails: () => Promise.resolve(),
    createCardToken: held,
    createGooglePayPaymentMethod: held,
    createApplePayToken: held,
  };
  return { provider: new TimeLimitedPaymentProvider(inner), settle };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('TimeLimitedPaymentProvider', () => {
  it.each([
    ['a card token', (p: PaymentProvider) => p.createCardToken()],
    ['a Google Pay payment method', (p: PaymentProvider) => p.createGooglePayPaymentMethod({})],
    ['an Apple Pay token', (p: PaymentProvider) => p.createApplePayToken({})],
  ])('gives up on %s that never comes after the time limit, not before', async (_name, call) => {
    const { provider } = heldProvider();
    const outcome = call(provider).then(
      () => 'token',
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(PROVIDER_TIME_LIMIT_MS - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(PaymentFailure);
    expect((error as Error).message).toBe(PAYMENT_TIMED_OUT());
  });

  it("passes an answer in time and the provider's own failure through, and leaves no timer", async () => {
    const { provider, settle } = heldProvider();
    const made = provider.createCardToken();
    settle.resolve?.({ id: 'tok_1' });
    await expect(made).resolves.toEqual({ id: 'tok_1' });
    const refused = provider.createCardToken();
    settle.reject?.(new PaymentFailure('Your card was declined.'));
    await expect(refused).rejects.toThrow('Your card was declined.');
    expect(vi.getTimerCount()).toBe(0);
  });
});
