import type { RootNavigator } from '../main/navigator';
import type { RouteName } from '../main/route_names';
import type { AppUpdates } from '../platform/app_update/types';
import { ScreenState } from '../ui/screen_state';
import { log } from '../utils/log';

/**
 * While one of these pages is open anywhere on the stack the customer is paying: a reload
 * would drop the order being put together, or leave a payment without its order.
 */
export const CHECKOUT_ROUTES: readonly RouteName[] = [
  '/order-details',
  '/placing-order',
  '/add-card',
];

export interface UpdateBarSnapshot {
  /** A new version is ready and the customer may switch to it now. */
  offered: boolean;
  /** The customer asked for it; the page is about to reload. */
  reloading: boolean;
}

export interface UpdateBarDeps {
  updates: AppUpdates;
  navigator: Pick<RootNavigator, 'routeNames' | 'onStackChange'>;
}

/**
 * Offers a new version of the app once it is ready, except during checkout: there the
 * offer waits until the customer has left the checkout's pages, so the app never reloads
 * in the middle of an order. It never reloads unless the customer asks.
 */
export class UpdateBarState extends ScreenState<UpdateBarSnapshot> {
  private ready = false;
  private dismissed = false;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly deps: UpdateBarDeps) {
    super({ offered: false, reloading: false });
  }

  override initState(): void {
    super.initState();
    this.stops.push(
      this.deps.navigator.onStackChange(() => this.refresh()),
      this.deps.updates.onReady(() => {
        this.ready = true;
        this.refresh();
      }),
    );
  }

  override dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    super.dispose();
  }

  reload(): void {
    if (!this.state.offered || this.state.reloading) return;
    log('Reload Tapped');
    this.setState({ reloading: true });
    this.deps.updates.apply();
  }

  /** Hides the offer for this visit; the next start offers the waiting version again. */
  dismiss(): void {
    this.dismissed = true;
    this.refresh();
  }

  private get inCheckout(): boolean {
    return this.deps.navigator.routeNames.some(
      (name) => name !== undefined && CHECKOUT_ROUTES.includes(name),
    );
  }

  private refresh(): void {
    const offered = this.ready && !this.dismissed && !this.inCheckout;
    if (offered !== this.state.offered) this.setState({ offered });
  }
}
