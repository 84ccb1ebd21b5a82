import { IonSpinner } from '@ionic/react';
import { Component, type ComponentType, type ReactNode, lazy, Suspense, useState } from 'react';
import { LoadStateView } from '../common_ui/load_state_view';
import { log } from '../utils/log';
import type { ScreenProps } from './screen_host';
import { registerScreenLoad } from './screen_prefetch';
import { t } from '../i18n/texts';

type ScreenModule = () => Promise<ComponentType<ScreenProps>>;
type LoadedScreen = { default: ComponentType<ScreenProps> };

class ChunkBoundary extends Component<
  { onRetry: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log('A screen could not be loaded', error instanceof Error ? error.message : String(error));
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="lazy-screen__failed">
        <LoadStateView
          status="failed"
          failedText={t('app.thisScreenCouldNotBe')}
          onRetry={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        />
      </div>
    );
  }
}

/**
 * The app's own script a failed dynamic import names, where the browser says which. The
 * browser remembers that failure for the script's address, so asking again needs another one.
 */
function failedScriptUrl(error: unknown): string | undefined {
  const named = /https?:\/\/\S+?\.js\b/.exec(error instanceof Error ? error.message : '')?.[0];
  if (!named) return undefined;
  const url = new URL(named);
  return url.origin === window.location.origin && url.pathname.startsWith('/static/')
    ? url.href
    : undefined;
}

async function importAnew(
  url: string,
  name: string,
  attempt: number,
): Promise<ComponentType<ScreenProps>> {
  const module = (await import(/* @vite-ignore */ `${url}?attempt=${attempt}`)) as Record<
    string,
    unknown
  >;
  const screen = module[name];
  if (typeof screen !== 'function') throw new Error(`${name} is missing from its script`);
  return screen as ComponentType<ScreenProps>;
}

/**
 * A screen kept out of the first bundle: its code is fetched when the app is idle after the
 * first screen, or when the screen is first opened if that comes sooner, with a spinner
 * meanwhile. Code that cannot be fetched (offline, a newer build deployed) shows a message
 * whose "Try Again" fetches it anew.
 */
export function lazyScreen(name: string, load: ScreenModule): ComponentType<ScreenProps> {
  let loading: Promise<LoadedScreen> | undefined;
  let loaded: ComponentType<ScreenProps> | undefined;
  let failedUrl: string | undefined;
  let attempts = 0;
  const fetchOnce = () => {
    attempts += 1;
    loading ??= (failedUrl ? importAnew(failedUrl, name, attempts) : load())
      .then((screen) => {
        loaded = screen;
        return { default: screen };
      })
      .catch((error: unknown) => {
        loading = undefined;
        failedUrl = failedScriptUrl(error) ?? failedUrl;
        throw error;
      });
    return loading;
  };
  registerScreenLoad(fetchOnce);
  function LazyScreen(props: ScreenProps) {
    // Once the code is here the screen renders at once, as an eager one does: a page that
    // suspended first would reach the router outlet after its transition has begun.
    const [ready] = useState(() => loaded);
    // React keeps a failed lazy load; a retry needs a lazy component of its own.
    const [Screen, setScreen] = useState(() => lazy(fetchOnce));
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <ChunkBoundary onRetry={() => setScreen(() => lazy(fetchOnce))}>
        <Suspense
          fallback={
            // Not a page: the router outlet starts its transition once the screen's own page
            // has mounted, so meanwhile a spinner shows above the page being left.
            <div className="lazy-screen__loading">
              <IonSpinner name="circular" aria-label={t('app.loading')} />
            </div>
          }
        >
          <Screen {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}
