import type { RestaurantProfile } from '../../data/models/restaurant_profile';
import { showErrorDialog } from '../../data/network/prepared_dialogs';
import { OrderType, type OrderTypeCode } from '../../data/preferences/app_preferences';
import { log } from '../../utils/log';
import { type HomeHost, type HomePreferences, describeFailure } from './home_snapshot';
import { orderTypeSegments } from './home_texts';
import { t } from '../../i18n/texts';

/** The header's order type toggle: the stored choice, kept to what this store offers. */
export class OrderTypeState {
  constructor(
    private readonly host: HomeHost,
    private readonly preferences: () => HomePreferences,
  ) {}

  /** Shows the stored order type when this store offers it; otherwise goes back to pickup. */
  async showStored(): Promise<void> {
    try {
      const preferences = this.preferences();
      await preferences.ready;
      const stored = await preferences.getOrderType();
      if (!this.host.mounted) return;
      this.host.setState({ orderTypeIndex: stored });
      await this.keepOffered(this.host.state.restaurant);
    } catch (failure) {
      log('Stored order type could not be read', describeFailure(failure));
    }
  }

  /**
   * A type chosen at another store (or before the store stopped offering it)
   * would reach the checkout although this store does not take it.
   */
  async keepOffered(restaurant: RestaurantProfile | undefined): Promise<void> {
    const offered = orderTypeSegments(restaurant).map((segment) => segment.code);
    const current = this.host.state.orderTypeIndex;
    if (current === OrderType.pickup || offered.some((code) => code === current)) return;
    this.host.setState({ orderTypeIndex: OrderType.pickup });
    try {
      await this.preferences().setOrderType(OrderType.pickup);
    } catch (failure) {
      log('Order type could not be stored', describeFailure(failure));
    }
  }

  async select(code: OrderTypeCode): Promise<void> {
    const segment = orderTypeSegments(this.host.state.restaurant).find((s) => s.code === code);
    if (!segment) return;
    try {
      await this.preferences().setOrderType(code);
    } catch (failure) {
      log('Order type could not be stored', describeFailure(failure));
      void showErrorDialog(this.host, t('home.orderTypeNotSaved'));
      return;
    }
    log(segment.logLine);
    this.host.setState({ orderTypeIndex: code });
  }
}
