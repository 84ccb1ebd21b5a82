import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useState } from 'react';
import { Route } from 'react-router-dom';
import { ArrivalBanner } from '../common_ui/arrival_banner';
import { OfflineBanner } from '../common_ui/offline_banner';
import { OverlayHost } from '../common_ui/overlay_host';
import { UpdateBar } from '../common_ui/update_bar';
import { UpdateBarState } from '../common_ui/update_bar_state';
import type { AppUpdates } from '../platform/app_update/types';
import { globalNavigatorKey } from './navigator';
import { arrivalBanner } from './push/handle_notification';
import { RouterBridge } from './router_bridge';
import { ROOT_PATH, ROUTE_NAMES } from './route_names';
import { INITIAL_SCREEN, ROUTES, screenNamed } from './routes';
import { DIRECT_SCREEN_ROUTE, DirectScreenHost, NamedScreenHost } from './screen_host';

export interface WhitelabelAppProps {
  /** The root's start hook: runs once, before any screen starts. */
  onStart?: () => void;
  /** New versions of the app, offered in a bar above the pages. */
  updates?: AppUpdates;
}

/** The root of the app: the shell, the route table and the overlays above every page. */
export function WhitelabelApp({ onStart, updates }: WhitelabelAppProps) {
  // Before the first screen renders, as the screens' own start hooks rely on it.
  useState(() => {
    globalNavigatorKey.setScreens(screenNamed);
    onStart?.();
  });

  return (
    <IonApp>
      <OfflineBanner />
      <IonReactRouter>
        <RouterBridge />
        <IonRouterOutlet>
          <Route
            path={ROOT_PATH}
            element={<NamedScreenHost path={ROOT_PATH} screen={INITIAL_SCREEN} />}
          />
          {ROUTE_NAMES.map((name) => (
            <Route
              key={name}
              path={name}
              element={<NamedScreenHost path={name} screen={ROUTES[name]} />}
            />
          ))}
          <Route path={DIRECT_SCREEN_ROUTE} element={<DirectScreenHost />} />
        </IonRouterOutlet>
      </IonReactRouter>
      {updates && (
        <UpdateBar create={() => new UpdateBarState({ updates, navigator: globalNavigatorKey })} />
      )}
      <OverlayHost overlays={globalNavigatorKey.overlays} />
      <ArrivalBanner banner={arrivalBanner} />
    </IonApp>
  );
}
