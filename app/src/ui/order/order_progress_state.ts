import { RecordReadError } from '../../data/models/json_reader';
import { type Driver, TrackDriver } from '../../data/models/order_tracking';
import type { RestaurantProfile } from '../../data/models/restaurant_profile';
import { type ApiResponse, callApi } from '../../data/network/call_api';
import { type HttpClient, httpClient } from '../../data/network/http_client';
import { type EventBus, OrderUpdateEvent, eventBus } from '../../events/event_bus';
import { appState } from '../../main/app_state';
import { type RootNavigator, globalNavigatorKey } from '../../main/navigator';
import { directionsClient } from '../../platform/directions';
import type { DirectionsClient } from '../../platform/directions/types';
import type { LatLng, MapMarker, MapPolyline } from '../../platform/map/types';
import { log } from '../../utils/log';
import { ScreenState } from '../screen_state';
import {
  CUSTOMER_MARKER_ID,
  ROUTE_COLOUR,
  ROUTE_ID,
  ROUTE_WIDTH,
  firstJob,
  locationOf,
  storeLocation,
  storeMarkerId,
} from './order_map_rules';
import { isFinishing, mainArea } from './order_progress_rules';

export const POLL_INTERVAL_MS = 10_000;

export interface OrderProgressDeps {
  http: Pick<HttpClient, 'get'>;
  navigator: Pick<RootNavigator, 'pushNamed' | 'pushReplacementNamed'>;
  /** The current store. */
  restaurant: () => RestaurantProfile | undefined;
  directions: DirectionsClient;
  events: Pick<EventBus, 'on'>;
}

export function defaultOrderProgressDeps(): OrderProgressDeps {
  return {
    http: httpClient(),
    navigator: globalNavigatorKey,
    restaurant: () => appState.restaurant,
    directions: directionsClient(),
    events: eventBus,
  };
}

export interface OrderProgressSnapshot {
  /** Until the first answer or failure has been handled. */
  readonly loading: boolean;
  /** The latest tracking record; absent until the first readable answer. */
  readonly record: TrackDriver | undefined;
  /** The last poll failed while no record had arrived. */
  readonly failed: boolean;
  /** The map's pins, by id, in the order they were first added. */
  readonly markers: readonly MapMarker[];
  /** The route from the store to the customer, once the directions have answered. */
  readonly route: MapPolyline | undefined;
}

/** The route argument: the order id as a whole number (or its decimal text). */
export function readOrderId(argument: unknown): number | undefined {
  if (typeof argument === 'number') return Number.isSafeInteger(argument) ? argument : undefined;
  if (typeof argument === 'string' && /^[0-9]{1,15}$/.test(argument)) return Number(argument);
  return undefined;
}

/**
 * Follows one order until it is delivered or collected: a poll at once and every 10 s
 * after (also while another page covers this one), the store, customer and route on the
 * map for courier deliveries, and the completion screen, opened once, when it finishes.
 * A push about this order polls at once. Every way out stops the polling.
 */
export class OrderProgressState extends ScreenState<OrderProgressSnapshot> {
  /** Where the map starts: the current store when the screen opened. */
  readonly storeLocation: LatLng | undefined;
  private readonly store: RestaurantProfile | undefined;
  private readonly markerSet = new Map<string, MapMarker>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopListening: (() => void) | undefined;
  private left = false;
  private completedOpened = false;

  constructor(
    readonly orderId: number | undefined,
    private readonly deps: OrderProgressDeps,
  ) {
    super({ loading: true, record: undefined, failed: false, markers: [], route: undefined });
    this.store = deps.restaurant();
    this.storeLocation = storeLocation(this.store);
  }

  override initState(): void {
    super.initState();
    if (this.orderId === undefined) {
      log('Order progress opened without an order id');
      this.setState({ loading: false, failed: true });
      return;
    }
    const orderId = this.orderId;
    this.getOrderDetails();
    this.setupOrderTimer();
    this.stopListening = this.deps.events.on(OrderUpdateEvent, (event) => {
      if (event.orderId !== orderId || this.timer === undefined) return;
      log('Order update received: polling now');
      this.getOrderDetails();
    });
  }

  override dispose(): void {
    this.cancelTimer();
    this.stopListening?.();
    this.stopListening = undefined;
    super.dispose();
  }

  get polling(): boolean {
    return this.timer !== undefined;
  }

  /** The back arrow and the system back action: home takes this screen's place. */
  back(): void {
    if (this.left) return;
    log('Back Tapped');
    this.left = true;
    this.cancelTimer();
    void this.deps.navigator.pushReplacementNamed('/home');
  }

  /** Asks for the order now, after a failure the customer saw. */
  retry(): void {
    if (this.left || this.orderId === undefined) return;
    log('Try Again Tapped');
    this.getOrderDetails();
  }

  /** One poll of the order's tracking record. */
  getOrderDetails(): void {
    const storeId = this.store?.id;
    if (storeId === undefined || this.orderId === undefined) {
      log('Order progress without a store');
      this.setState({ loading: false, failed: this.state.record === undefined });
      return;
    }
    void callApi(
      this,
      this.onAnswer,
      this.deps.http.get(`api/v2/orders/get/details/${storeId}/${this.orderId}`),
      { onError: this.onFailure },
    );
  }

  private setupOrderTimer(): void {
    this.timer = setInterval(() => this.getOrderDetails(), POLL_INTERVAL_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private get handling(): boolean {
    return this.mounted && !this.left;
  }

  private readonly onFailure = (): void => {
    if (!this.handling) return;
    this.setState({ loading: false, failed: this.state.record === undefined });
  };

  private readonly onAnswer = (response: ApiResponse): void => {
    if (!this.handling) return;
    let record: TrackDriver;
    try {
      record = TrackDriver.fromJson(response.data.data);
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error;
      log('Order details unreadable', error.message);
      // Never a spinner without end: a first answer that cannot be read counts as a failure.
      if (this.state.record === undefined) this.setState({ loading: false, failed: true });
      return;
    }
    const job = firstJob(record);
    if (mainArea(record) === 'courierMap' && job) {
      this.addMapMarkers(job);
      this.createPolyline(job);
    } else {
      this.addStoreMarker();
    }
    this.setState({
      record,
      loading: false,
      failed: false,
      markers: [...this.markerSet.values()],
    });
    if (isFinishing(record.status)) this.finish();
  };

  private finish(): void {
    this.cancelTimer();
    // Answers already under way may finish too: the completion screen opens only once.
    if (this.completedOpened) return;
    this.completedOpened = true;
    log('Order finished');
    void this.deps.navigator.pushNamed('/order-completed');
  }

  private setMarker(id: string, position: LatLng | undefined): void {
    if (position) this.markerSet.set(id, { id, position });
  }

  private addStoreMarker(): void {
    this.setMarker(storeMarkerId(this.store), this.storeLocation);
  }

  private addMapMarkers(job: Driver): void {
    this.setMarker(storeMarkerId(this.store), locationOf(job.pickupLocation));
    this.setMarker(CUSTOMER_MARKER_ID, locationOf(job.deliveryLocation));
  }

  /** Asks for the route from the store to the customer; the latest answer replaces the line. */
  private createPolyline(job: Driver): void {
    const origin = locationOf(job.pickupLocation);
    const destination = locationOf(job.deliveryLocation);
    if (!origin || !destination) return;
    void this.deps.directions.route(origin, destination).then((points) => {
      if (!this.handling) return;
      this.setState({
        route: { id: ROUTE_ID, points, color: ROUTE_COLOUR, width: ROUTE_WIDTH },
      });
    });
  }
}
