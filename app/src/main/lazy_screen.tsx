import { IonSpinner } from '@ionic/react';
import { type ComponentType, lazy, Suspense } from 'react';
import type { ScreenProps } from './screen_host';

type ScreenModule = () => Promise<ComponentType<ScreenProps>>;

function whenIdle(task: () => void): void {
  if (typeof window === 'undefined') return;
  if ('requestIdleCallback' in window) window.requestIdleCallback(task, { timeout: 5000 });
  else setTimeout(task, 2000);
}

/**
 * A screen kept out of the first bundle: its code is fetched when the app is first idle,
 * or when the screen is first opened if that comes sooner, with a spinner meanwhile.
 */
export function lazyScreen(name: string, load: ScreenModule): ComponentType<ScreenProps> {
  let loading: Promise<{ default: ComponentType<ScreenProps> }> | undefined;
  const fetchOnce = () => {
    loading ??= load().then((screen) => ({ default: screen }));
    return loading;
  };
  whenIdle(() => void fetchOnce().catch(() => (loading = undefined)));
  const Screen = lazy(fetchOnce);
  function LazyScreen(props: ScreenProps) {
    return (
      <Suspense
        fallback={
          // Not a page: the router outlet starts its transition once the screen's own page
          // has mounted, so meanwhile a spinner shows above the page being left.
          <div className="lazy-screen__loading">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        }
      >
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}
