import { RecordReadError, readRecordList } from '../../data/models/json_reader';
import type { RestaurantProfile } from '../../data/models/restaurant_profile';
import { Timeslots } from '../../data/models/time_slot';
import { type ApiResponse, callApi } from '../../data/network/call_api';
import { type HttpClient, httpClient } from '../../data/network/http_client';
import { appState } from '../../main/app_state';
import { type RootNavigator, globalNavigatorKey } from '../../main/navigator';
import { log } from '../../utils/log';
import { requestBookingTimes } from '../menu/booking_times';
import { ScreenState } from '../screen_state';

export interface SelectOrderTimeDeps {
  http: Pick<HttpClient, 'get'>;
  navigator: RootNavigator;
  restaurant: () => RestaurantProfile | undefined;
}

export function defaultSelectOrderTimeDeps(): SelectOrderTimeDeps {
  return {
    http: httpClient(),
    navigator: globalNavigatorKey,
    restaurant: () => appState.restaurant,
  };
}

export interface SelectOrderTimeSnapshot {
  readonly selectedIndex: number;
  readonly slots: readonly Timeslots[];
  readonly loading: boolean;
  /** The slots could not be loaded; the screen offers to try again. */
  readonly failed: boolean;
}

/** The date ("yyyy-MM-dd") of the table booking the times are chosen for, when the argument names one. */
export function bookingDateOf(argument: unknown): string | undefined {
  if (argument === null || typeof argument !== 'object') return undefined;
  const date = (argument as Record<string, unknown>)['bookingDate'];
  return typeof date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(date) ? date : undefined;
}

/**
 * The order times the store offers today, or for a table booking the times it seats guests
 * on the booking's date; the chosen one goes back to the screen that asked.
 */
export class SelectOrderTimeState extends ScreenState<SelectOrderTimeSnapshot> {
  constructor(
    private readonly deps: SelectOrderTimeDeps,
    /** The booking's date, when the times are for a table booking rather than an order. */
    readonly bookingDate?: string,
  ) {
    super({ selectedIndex: 0, slots: [], loading: true, failed: false });
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  load(): Promise<void> {
    const storeId = this.deps.restaurant()?.id;
    if (storeId === undefined) {
      this.setState({ loading: false });
      return Promise.resolve();
    }
    this.setState({ loading: true, failed: false });
    if (this.bookingDate !== undefined) {
      return requestBookingTimes(this, this.deps.http, storeId, this.bookingDate, (times) => {
        if (times === undefined) this.setState({ slots: [], loading: false, failed: true });
        else this.setState({ slots: times.times ?? [], selectedIndex: 0, loading: false });
      });
    }
    return callApi(
      this,
      (response: ApiResponse) => {
        let slots: Timeslots[] = [];
        try {
          slots = readRecordList(response.data.data, 'Timeslots[]', Timeslots.fromJson);
        } catch (error) {
          if (!(error instanceof RecordReadError)) throw error;
          log('Order times unreadable', error.message);
        }
        this.setState({ slots, selectedIndex: 0, loading: false });
      },
      this.deps.http.get(`api/v2/cart/timeslots/${storeId}`),
      { onError: () => this.setState({ loading: false, failed: true }) },
    );
  }

  select(index: number): void {
    if (index >= 0 && index < this.state.slots.length) this.setState({ selectedIndex: index });
  }

  /** Returns the highlighted slot; with no slots there is nothing to return. */
  confirm(): void {
    const slot = this.state.slots[this.state.selectedIndex];
    if (!slot) return;
    log('Order Time Selected');
    this.deps.navigator.pop({ time: slot.time ?? '', timeName: slot.timeName ?? '' });
  }

  back(): void {
    this.deps.navigator.pop();
  }
}
