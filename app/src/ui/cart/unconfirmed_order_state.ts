import { PendingOrderStore } from '../../data/database/pending_order_store';
import { type RootNavigator, globalNavigatorKey } from '../../main/navigator';
import { log } from '../../utils/log';
import { ScreenState } from '../screen_state';

export interface UnconfirmedOrderSnapshot {
  /** An order went out and no answer confirmed or refused it. */
  readonly shown: boolean;
}

export interface UnconfirmedOrderDeps {
  pending: Pick<PendingOrderStore, 'read'>;
  navigator: Pick<RootNavigator, 'pushNamed'>;
}

export function defaultUnconfirmedOrderDeps(): UnconfirmedOrderDeps {
  return { pending: new PendingOrderStore(), navigator: globalNavigatorKey };
}

/** Whether the cart tells of an order that was sent but never confirmed. */
export class UnconfirmedOrderState extends ScreenState<UnconfirmedOrderSnapshot> {
  constructor(private readonly deps: UnconfirmedOrderDeps = defaultUnconfirmedOrderDeps()) {
    super({ shown: false });
  }

  override initState(): void {
    super.initState();
    void this.read();
  }

  /** Shown again after placing: that placing may have left an order unconfirmed, or confirmed it. */
  protected override onUncovered(): void {
    void this.read();
  }

  openOrderHistory(): void {
    log('Order History Tapped');
    void this.deps.navigator.pushNamed('/order-history');
  }

  private async read(): Promise<void> {
    try {
      const pending = await this.deps.pending.read();
      this.setState({ shown: pending?.sentForm !== undefined });
    } catch (error) {
      log('Unconfirmed order not read', error instanceof Error ? error.name : 'unknown');
    }
  }
}
