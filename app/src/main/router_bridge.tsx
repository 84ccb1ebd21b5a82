import { useIonRouter } from '@ionic/react';
import { useEffect, useLayoutEffect } from 'react';
import { useLocation, useNavigationType } from 'react-router-dom';
import { globalNavigatorKey } from './navigator';

/** Connects the root navigator to Ionic's router: navigation out, locations back in. */
export function RouterBridge() {
  const ionRouter = useIonRouter();
  const location = useLocation();
  const action = useNavigationType();

  useEffect(
    () =>
      globalNavigatorKey.attach({
        navigate: (path, { replace, animation }) =>
          ionRouter.push(path, 'forward', replace ? 'replace' : 'push', undefined, animation),
        back: () => ionRouter.goBack(),
      }),
    [ionRouter],
  );

  useLayoutEffect(() => {
    globalNavigatorKey.onLocation(location.key, action, location.pathname);
  }, [location.key, location.pathname, action]);

  return null;
}
