import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import '@fontsource/metropolis/400.css';
import '@fontsource/metropolis/500.css';
import '@fontsource/metropolis/600.css';
import '@fontsource/metropolis/800.css';
import './theme.css';
import '../common_ui/focus_ring.css';
import '../common_ui/hit_area.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { keepFocusInView } from '../common_ui/keep_focus_in_view';
import { startLanguage } from '../i18n/start_language';
import { platformAppUpdates } from '../platform/app_update';
import { paymentProvider } from '../platform/payment';
import { lazyWalletClient } from '../platform/wallet/lazy_wallet_client';
import { log } from '../utils/log';
import { config } from './config';
import { installFocusOnEnter } from './focus_on_enter';
import { installJourneyHooks } from './journey_hooks';
import { globalNavigatorKey } from './navigator';
import { ROOT_PATH } from './route_names';
import { startApp } from './start_hook';
import { installSystemBack } from './system_back';
import { WhitelabelApp } from './WhitelabelApp';

async function main(): Promise<void> {
  setupIonicReact({ hardwareBackButton: true });
  // The app state lives for the process: a reload starts again at the store selection.
  if (window.location.pathname !== ROOT_PATH) window.history.replaceState(null, '', ROOT_PATH);
  // Before the router exists, so the navigator sees the browser's back action first.
  installSystemBack(globalNavigatorKey);
  keepFocusInView();
  installFocusOnEnter(globalNavigatorKey.overlays);

  paymentProvider.setPublishableKey(config.paymentPublishableKey);
  paymentProvider.setMerchantIdentifier(config.merchantIdentifier);
  paymentProvider.setUrlScheme(config.urlScheme);
  await Promise.all([paymentProvider.applySettings(), startLanguage()]);
  installJourneyHooks({
    navigator: globalNavigatorKey,
    wallet: lazyWalletClient,
    payment: paymentProvider,
  });

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(<WhitelabelApp onStart={startApp} updates={platformAppUpdates()} />);
}

main().catch((error: unknown) => {
  log('The app could not start', error instanceof Error ? error.message : String(error));
  const container = document.getElementById('root');
  if (container) {
    container.textContent = '';
    const message = document.createElement('p');
    message.className = 'start-failure';
    message.textContent = 'Fennaro could not start. Please close the app and try again.';
    container.append(message);
  }
});
