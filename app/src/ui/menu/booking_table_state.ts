import { CommonCallBack } from '../../data/network/common_callback';
import { type HttpFailure, callApi } from '../../data/network/call_api';
import { type HttpClient, httpClient } from '../../data/network/http_client';
import { type AppState, appState } from '../../main/app_state';
import { type RootNavigator, globalNavigatorKey } from '../../main/navigator';
import { log } from '../../utils/log';
import { ScreenState } from '../screen_state';
import type { BookedTable } from './booking_summary';
import { t } from '../../i18n/texts';

/** The pause before the request is sent, during which the customer may still cancel. */
export const CHECKING_DELAY_MS = 2000;
/** The pause between the answer and the confirmation. */
export const WRAP_UP_DELAY_MS = 2000;

export const CONNECTION_MESSAGE = (): string => t('menu.connectionMessage');
export const NOT_BOOKED_MESSAGE = (): string => t('menu.notBookedMessage');

export interface BookingTableSnapshot {
  /** Stage 1, "Checking your Booking Details". */
  checking: boolean;
  /** Stage 2, "Sending your Booking to the store". */
  sending: boolean;
  /** Stage 3, "Wrapping Up". */
  wrappingUp: boolean;
  /** Why the table is not booked, once the store refused or could not be reached. */
  failure: string | undefined;
}

export interface BookingTableDeps {
  http?: Pick<HttpClient, 'post'>;
  app?: AppState;
  navigator?: Pick<RootNavigator, 'pop'>;
}

function textOf(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/** The backend's message in a failed answer's body, when it sent an envelope. */
function messageOf(failure: HttpFailure): string | undefined {
  try {
    return CommonCallBack.fromJson(failure.response?.data).message;
  } catch {
    return undefined;
  }
}

/**
 * Sends a table booking after a pause in which it can still be cancelled, shows its stages,
 * and hands the booking back to the form below once the store took it, for its confirmation.
 * A refusal or a failed request stops the stages with the reason and a way back to the form,
 * so a booking is never shown as made when it was not.
 */
export class BookingTableState extends ScreenState<BookingTableSnapshot> {
  private readonly booking: BookedTable;
  private readonly http: Pick<HttpClient, 'post'> | undefined;
  private readonly app: AppState;
  private readonly navigator: NonNullable<BookingTableDeps['navigator']>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The booking, once the store has taken it. */
  private accepted: BookedTable | undefined;

  constructor(argument: unknown, deps: BookingTableDeps = {}) {
    super({ checking: true, sending: true, wrappingUp: false, failure: undefined });
    const map =
      argument !== null && typeof argument === 'object'
        ? (argument as Record<string, unknown>)
        : {};
    this.booking = {
      date: textOf(map, 'date'),
      time: textOf(map, 'time'),
      people: textOf(map, 'people'),
    };
    this.http = deps.http;
    this.app = deps.app ?? appState;
    this.navigator = deps.navigator ?? globalNavigatorKey;
  }

  override initState(): void {
    super.initState();
    this.after(CHECKING_DELAY_MS, () => {
      this.setState({ checking: false });
      void this.send();
    });
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }

  /** The bar area at the bottom: back to the form at any stage, with the booking once the store took it. */
  readonly leave = (): void => {
    log('Booking Bar Tapped');
    this.backToForm();
  };

  private backToForm(): void {
    if (this.accepted === undefined) this.navigator.pop();
    else this.navigator.pop({ booked: this.accepted });
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) run();
    }, ms);
    this.timers.add(timer);
  }

  private send(): Promise<void> {
    const storeId = this.app.restaurant?.id;
    if (storeId === undefined) {
      this.fail(NOT_BOOKED_MESSAGE());
      return Promise.resolve();
    }
    return callApi(
      this,
      (response) => {
        if (response.data.success !== true) {
          this.fail(response.data.message ?? NOT_BOOKED_MESSAGE());
          return;
        }
        this.accepted = { ...this.booking };
        this.setState({ sending: false, wrappingUp: true });
        // Under a page pushed meanwhile (a store message), this page leaves once it is shown again.
        this.after(WRAP_UP_DELAY_MS, () => this.whenUncovered(() => this.backToForm()));
      },
      (this.http ?? httpClient()).post('api/v2/table/book/', {
        restaurant: String(storeId),
        ...this.booking,
      }),
      {
        onError: (failure) =>
          this.fail(
            failure.response ? (messageOf(failure) ?? NOT_BOOKED_MESSAGE()) : CONNECTION_MESSAGE(),
          ),
      },
    );
  }

  private fail(failure: string): void {
    this.setState({ sending: false, wrappingUp: false, failure });
  }
}
