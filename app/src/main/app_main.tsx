import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import '@fontsource/metropolis/600.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { keepFocusInView } from '../common_ui/keep_focus_in_view';
import { platformAppUpdates } from '../platform/app_update';
import { paymentProvider } from '../platform/payment';
import { lazyWalletClient } from '../platform/wallet/lazy_wallet_client';
import { loadWholeLanguage } from '../i18n/start_language';
import { config } from './config';
import { installFocusOnEnter } from './focus_on_enter';
import { installJourneyHooks } from './journey_hooks';
import { globalNavigatorKey } from './navigator';
import { startApp } from './start_hook';
import { installSystemBack } from './system_back';
import { WhitelabelApp } from './WhitelabelApp';

/**
 * Starts the root app beside the store selection the first script already shows: the
 * toolkit, the payment provider's settings, then `WhitelabelApp`, whose first page takes the
 * store selection in.
 */
export async function startRootApp(): Promise<void> {
  setupIonicReact({ hardwareBackButton: true });
  // Before the router exists, so the navigator sees the browser's back action first.
  installSystemBack(globalNavigatorKey);
  keepFocusInView();
  installFocusOnEnter(globalNavigatorKey.overlays);

  paymentProvider.setPublishableKey(config.paymentPublishableKey);
  paymentProvider.setMerchantIdentifier(config.merchantIdentifier);
  paymentProvider.setUrlScheme(config.urlScheme);
  await Promise.all([paymentProvider.applySettings(), loadWholeLanguage()]);
  installJourneyHooks({
    navigator: globalNavigatorKey,
    wallet: lazyWalletClient,
    payment: paymentProvider,
  });

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(<WhitelabelApp onStart={startApp} updates={platformAppUpdates()} />);
}
