import { SandboxPaymentProvider } from './sandbox';
import type { PaymentProvider } from './types';

/** The one payment provider instance of the app. */
export const paymentProvider: PaymentProvider = new SandboxPaymentProvider();
