import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react/pure';
import '@ionic/react/css/core.css';
import { globalNavigatorKey } from './navigator';
import { RouterBridge } from './router_bridge';
import { ScreenState } from '../ui/screen_state';
import { useScreenState } from '../ui/use_screen_state';
import { NamedScreenHost, type ScreenProps } from './screen_host';
import { installSystemBack } from './system_back';

let builds = 0;
const disposals: number[] = [];

class OrderState extends ScreenState<{ build: number }> {
  constructor() {
    super({ build: ++builds });
  }

  override dispose(): void {
    disposals.push(this.state.build);
    super.dispose();
  }
}

function OrderScreen({ argument }: ScreenProps) {
  const { build } = useScreenState(() => new OrderState()).state;
  return (
    <IonPage>
      <IonContent>
        <p data-testid="order">{`order ${String(argument)} build ${build}`}</p>
      </IonContent>
    </IonPage>
  );
}

function Home() {
  return (
    <IonPage>
      <IonContent>
        <p>home</p>
      </IonContent>
    </IonPage>
  );
}

const shownOrder = () => page.getByTestId('order').last();
const waitForRoute = (name: string | undefined) =>
  expect.poll(() => globalNavigatorKey.currentRouteName, { timeout: 5000 }).toBe(name);

describe('screen host', () => {
  it("ends a left page's state, and builds a fresh screen with the new argument when its route is pushed again", async () => {
    setupIonicReact();
    window.history.replaceState(null, '', '/');
    installSystemBack(globalNavigatorKey);
    await render(
      <IonApp>
        <IonReactRouter>
          <RouterBridge />
          <IonRouterOutlet>
            <Route path="/" element={<NamedScreenHost path="/" screen={Home} />} />
            <Route path="/home" element={<NamedScreenHost path="/home" screen={Home} />} />
            <Route
              path="/order-progress"
              element={<NamedScreenHost path="/order-progress" screen={OrderScreen} />}
            />
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>,
    );

    void globalNavigatorKey.pushNamed('/order-progress', 7);
    await waitForRoute('/order-progress');
    await expect.element(shownOrder()).toHaveTextContent(/^order 7 /);

    window.history.back();
    await waitForRoute(undefined);
    // The left page stays mounted, but its state has ended.
    expect(disposals).toEqual([1]);
    expect(document.querySelectorAll('[data-testid="order"]')).toHaveLength(1);
    void globalNavigatorKey.pushNamed('/order-progress', 8);
    await waitForRoute('/order-progress');
    await expect.element(shownOrder()).toHaveTextContent(/^order 8 /);
    expect(document.querySelectorAll('[data-testid="order"]')).toHaveLength(1);
  });

  // Goes on in the app the test above left, which is mounted once per test page.
  it('hands a page that is still below to the newer entry of its route, and builds the older again on the way back', async () => {
    void globalNavigatorKey.pushNamed('/home');
    await waitForRoute('/home');
    void globalNavigatorKey.pushNamed('/order-progress', 9);
    await waitForRoute('/order-progress');
    await expect.element(shownOrder()).toHaveTextContent('order 9 build 3');
    // The screen of order 8 has ended with its page taken: its polling and listeners are gone.
    expect(disposals).toEqual([1, 2]);

    window.history.back();
    await waitForRoute('/home');
    window.history.back();
    await waitForRoute('/order-progress');
    await expect.element(shownOrder()).toHaveTextContent('order 8 build 4');
    expect(disposals).toEqual([1, 2, 3]);
  });
});
