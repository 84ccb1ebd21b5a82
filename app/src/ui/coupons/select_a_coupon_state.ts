import { Coupons } from '../../data/models/coupon';
import { RecordReadError } from '../../data/models/json_reader';
import type { RestaurantProfile } from '../../data/models/restaurant_profile';
import { type ApiResponse, callApi } from '../../data/network/call_api';
import { type HttpClient, httpClient } from '../../data/network/http_client';
import { showErrorDialog } from '../../data/network/prepared_dialogs';
import { TextController } from '../../common_ui/text_controller';
import { appState } from '../../main/app_state';
import { type RootNavigator, globalNavigatorKey } from '../../main/navigator';
import { log } from '../../utils/log';
import { ScreenState } from '../screen_state';
import { requestCoupons } from './coupon_requests';
import { intlLocale, t } from '../../i18n/texts';

export const SEARCH_FAILED_MESSAGE = (): string => t('coupons.searchFailedMessage');

export interface SelectACouponDeps {
  http: Pick<HttpClient, 'get'>;
  navigator: RootNavigator;
  restaurant: () => RestaurantProfile | undefined;
}

export function defaultSelectACouponDeps(): SelectACouponDeps {
  return {
    http: httpClient(),
    navigator: globalNavigatorKey,
    restaurant: () => appState.restaurant,
  };
}

export interface SelectACouponSnapshot {
  readonly coupons: readonly Coupons[];
  readonly loading: boolean;
}

/** What the checkout receives when a coupon is tapped. */
export interface CouponResult {
  coupon_amount: string;
  type: number;
  code: string;
}

const EXPIRY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;

/** "Expires: " and the expiry as a long local date with its weekday; the text as sent when it is no date. */
export function expiryLine(expiryDate: string | undefined, locale: string = intlLocale()): string {
  const match = EXPIRY_PATTERN.exec(expiryDate ?? '');
  if (!match) return t('coupons.expires', { expiryDate: expiryDate ?? '' });
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  const written = new Intl.DateTimeFormat(locale, {
    weekday: 'long',
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  }).format(date);
  return t('coupons.expires2', { written });
}

/** Whether a code holds anything to look up; the backend refuses a blank one. */
function isBlank(code: string): boolean {
  return code.trim() === '';
}

/**
 * The store's coupons, and an exclusive one found by its code; a tap returns it to the checkout.
 * Emptying the code field shows the store's coupons again.
 */
export class SelectACouponState extends ScreenState<SelectACouponSnapshot> {
  readonly codeField = new TextController();
  /** The store's own list, shown again when the code field is emptied after a search. */
  private storeCoupons: readonly Coupons[] = [];
  /** Counts searches and clearings, so an answer to a search the customer cleared is dropped. */
  private searchTurn = 0;
  private stopWatchingCode: (() => void) | undefined;

  constructor(private readonly deps: SelectACouponDeps) {
    super({ coupons: [], loading: true });
  }

  override initState(): void {
    super.initState();
    this.stopWatchingCode = this.codeField.subscribe(this.codeChanged);
    void this.load();
  }

  override dispose(): void {
    this.stopWatchingCode?.();
    super.dispose();
  }

  private storeId(): number | undefined {
    return this.deps.restaurant()?.id;
  }

  private load(): Promise<void> {
    const storeId = this.storeId();
    if (storeId === undefined) {
      this.setState({ loading: false });
      return Promise.resolve();
    }
    return requestCoupons(this, this.deps.http, storeId, (coupons) => {
      this.storeCoupons = coupons;
      this.setState({ coupons, loading: false });
    });
  }

  private readonly codeChanged = (): void => {
    if (!isBlank(this.codeField.text)) return;
    this.searchTurn += 1;
    if (this.state.coupons !== this.storeCoupons) this.setState({ coupons: this.storeCoupons });
  };

  /** Looks the code up exactly as typed; a found coupon replaces the whole list. A blank code is not sent. */
  search(code: string): Promise<void> {
    const storeId = this.storeId();
    if (storeId === undefined || isBlank(code)) return Promise.resolve();
    log('Coupon Code Submitted');
    this.searchTurn += 1;
    const turn = this.searchTurn;
    return callApi(
      this,
      async (response: ApiResponse) => {
        if (turn !== this.searchTurn) return;
        if (response.data.success !== true) {
          await showErrorDialog(this, response.data.message ?? SEARCH_FAILED_MESSAGE());
          return;
        }
        try {
          this.setState({ coupons: [Coupons.fromJson(response.data.data)] });
        } catch (error) {
          if (!(error instanceof RecordReadError)) throw error;
          log('Coupon unreadable', error.message);
          await showErrorDialog(this, SEARCH_FAILED_MESSAGE());
        }
      },
      this.deps.http.get(`api/v2/coupons/${storeId}/search`, { params: { code } }),
      {
        onError: (failure) => {
          if (turn !== this.searchTurn) return;
          // A refused code (422) has had its dialog from the API client already.
          if (failure.response?.status !== 422) void showErrorDialog(this, SEARCH_FAILED_MESSAGE());
        },
      },
    );
  }

  choose(index: number): void {
    const coupon = this.state.coupons[index];
    if (!coupon) return;
    log('Coupon Tapped');
    const result: CouponResult = {
      coupon_amount: coupon.couponAmount ?? '',
      type: coupon.couponType ?? 0,
      code: coupon.couponCode ?? '',
    };
    this.deps.navigator.pop(result);
  }

  back(): void {
    this.deps.navigator.pop();
  }
}
