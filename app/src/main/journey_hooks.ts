import type { PaymentProvider } from '../platform/payment/types';
import type { WalletClient } from '../platform/wallet/types';
import type { RootNavigator } from './navigator';

/** What a journey test may drive directly: screens opened with an argument, and the wallet. */
export interface JourneyHooks {
  readonly navigator: RootNavigator;
  readonly wallet: WalletClient;
  readonly payment: PaymentProvider;
}

declare global {
  interface Window {
    fennaroJourney?: true | JourneyHooks;
  }
}

/**
 * Journeys in a browser ask for the hooks by setting `window.fennaroJourney = true`
 * before the app loads; otherwise nothing is exposed. They give a page script no power
 * it lacks already, since such a script runs inside the app's own page.
 */
export function installJourneyHooks(hooks: JourneyHooks, target: Window = window): void {
  if (target.fennaroJourney === true) target.fennaroJourney = hooks;
}
