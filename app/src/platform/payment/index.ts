import { config } from '../../main/config';
import { isNative } from '../detection';
import { NativePaymentProvider } from './native';
import { SandboxPaymentProvider } from './sandbox';
import { TimeLimitedPaymentProvider } from './time_limited';
import type { PaymentProvider } from './types';

/** The one payment provider instance of the app, chosen once for the platform it runs on. */
export const paymentProvider: PaymentProvider = new TimeLimitedPaymentProvider(
  isNative() ? new NativePaymentProvider() : new SandboxPaymentProvider(config.apiBaseUrl),
);
