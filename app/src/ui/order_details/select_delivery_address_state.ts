import type { AddressModel } from '../../data/database/address_model';
import { BasketDatabaseHandler } from '../../data/database/basket_database_handler';
import { saveAddress } from '../../data/database/save_address';
import { RecordReadError } from '../../data/models/json_reader';
import { DeliveryPricing } from '../../data/models/delivery_price';
import type { RestaurantProfile } from '../../data/models/restaurant_profile';
import { type ApiResponse, callApi } from '../../data/network/call_api';
import { type HttpClient, httpClient } from '../../data/network/http_client';
import { showErrorDialog } from '../../data/network/prepared_dialogs';
import { showPlacesAutocomplete } from '../../common_ui/places_search_sheet';
import { TextController } from '../../common_ui/text_controller';
import { appState } from '../../main/app_state';
import { type RootNavigator, globalNavigatorKey } from '../../main/navigator';
import { log } from '../../utils/log';
import { toFormData } from '../authentication/multipart';
import { ScreenState } from '../screen_state';
import { t } from '../../i18n/texts';

export const NOT_DELIVERABLE_MESSAGE = (): string => t('order_details.notDeliverableMessage');
export const CHECKING_MESSAGE = (): string => t('order_details.checkingMessage');
export const CHECK_FAILED_MESSAGE = (): string => t('order_details.checkFailedMessage');

export interface SelectDeliveryAddressDeps {
  http: Pick<HttpClient, 'post'>;
  addresses: Pick<BasketDatabaseHandler, 'getAddress' | 'deleteAddress'>;
  saveAddress: (name: string) => Promise<boolean>;
  /** Opens the address search; resolves with the chosen address, or undefined when dismissed. */
  searchAddress: () => Promise<string | undefined>;
  navigator: RootNavigator;
  restaurant: () => RestaurantProfile | undefined;
}

export function defaultSelectDeliveryAddressDeps(): SelectDeliveryAddressDeps {
  const basket = new BasketDatabaseHandler();
  return {
    http: httpClient(),
    addresses: basket,
    saveAddress: (name) => saveAddress(name, basket),
    searchAddress: () => showPlacesAutocomplete(),
    navigator: globalNavigatorKey,
    restaurant: () => appState.restaurant,
  };
}

export interface SelectDeliveryAddressSnapshot {
  readonly addresses: readonly AddressModel[];
  readonly selectedIndex: number | undefined;
  readonly checking: boolean;
  readonly available: boolean;
  readonly notAvailable: boolean;
  /** The backend's word on the last check, or why it could not be made. */
  readonly checkMessage: string;
  readonly pricing: DeliveryPricing | undefined;
  readonly checkedAddress: string | undefined;
}

/** What the checkout receives when an address is chosen. */
export interface DeliveryAddressResult {
  address: string;
  delivery_price: number | undefined;
  service_charge: number | undefined;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The delivery address: a saved one or one found with the address search, checked
 * with the store, saved on the phone once the store delivers there.
 */
export class SelectDeliveryAddressState extends ScreenState<SelectDeliveryAddressSnapshot> {
  readonly addressField = new TextController();
  /** Counts checks, so only the latest one's answer is kept. */
  private checks = 0;

  constructor(private readonly deps: SelectDeliveryAddressDeps) {
    super({
      addresses: [],
      selectedIndex: undefined,
      checking: false,
      available: false,
      notAvailable: false,
      checkMessage: '',
      pricing: undefined,
      checkedAddress: undefined,
    });
  }

  override initState(): void {
    super.initState();
    void this.readAddresses();
  }

  private async readAddresses(): Promise<void> {
    try {
      this.setState({ addresses: await this.deps.addresses.getAddress() });
    } catch (error) {
      log('Addresses not read', describe(error));
    }
  }

  /** The address field is not typed into: it opens the address search. */
  async searchAddress(): Promise<void> {
    log('Address Field Tapped');
    const description = await this.deps.searchAddress();
    if (!this.mounted || description === undefined) return;
    this.addressField.text = description;
    await this.check(this.addressField.text);
  }

  chooseSaved(index: number): Promise<void> {
    const address = this.state.addresses[index];
    if (address?.name === undefined) return Promise.resolve();
    this.setState({ selectedIndex: index });
    return this.check(address.name);
  }

  async deleteSaved(index: number): Promise<void> {
    const id = this.state.addresses[index]?.id;
    if (id === undefined) return;
    try {
      await this.deps.addresses.deleteAddress(id);
    } catch (error) {
      log('Address not deleted', describe(error));
    }
    await this.readAddresses();
  }

  /**
   * Asks the store whether it delivers to `address` and at what price. When checks
   * overlap, the last one started decides what the screen shows.
   */
  check(address: string): Promise<void> {
    const storeId = this.deps.restaurant()?.id;
    if (storeId === undefined) return Promise.resolve();
    const check = ++this.checks;
    const current = () => check === this.checks;
    this.setState({ checking: true, available: false, notAvailable: false });
    return callApi(
      this,
      (response: ApiResponse) => {
        if (!current()) return;
        const message = response.data.message ?? '';
        if (response.data.success !== true) {
          this.setState({ checkMessage: message, notAvailable: true, checking: false });
          return;
        }
        let pricing: DeliveryPricing;
        try {
          pricing = DeliveryPricing.fromJson(response.data.data);
        } catch (error) {
          if (!(error instanceof RecordReadError)) throw error;
          log('Delivery price unreadable', error.message);
          this.setState({ checkMessage: CHECK_FAILED_MESSAGE(), checking: false });
          return;
        }
        this.setState({
          pricing,
          checkMessage: message,
          available: true,
          checking: false,
          checkedAddress: address,
        });
        this.deps
          .saveAddress(address)
          .then((saved) => {
            if (saved) void this.readAddresses();
          })
          .catch((error: unknown) => log('Address not saved', describe(error)));
      },
      this.deps.http.post(
        'api/v2/cart/delivery/',
        toFormData([
          ['restaurant', String(storeId)],
          ['address', address],
        ]),
      ),
      {
        onError: (failure) => {
          log('Delivery check failed', failure.message);
          if (!current()) return;
          void showErrorDialog(this, failure.message).then(() => {
            if (current()) this.setState({ checking: false, checkMessage: CHECK_FAILED_MESSAGE() });
          });
        },
      },
    );
  }

  /**
   * "Select Delivery Address": refused after a refusal; otherwise it returns the
   * address the store last accepted, and only while that acceptance is what the
   * screen shows (not while another address is being checked).
   */
  confirm(): void {
    if (this.state.notAvailable) {
      void showErrorDialog(this, NOT_DELIVERABLE_MESSAGE());
      return;
    }
    const { pricing, checkedAddress, available } = this.state;
    if (!available || !pricing || checkedAddress === undefined) return;
    const result: DeliveryAddressResult = {
      address: checkedAddress,
      delivery_price: pricing.customerPrice,
      service_charge: pricing.serviceCharge,
    };
    this.deps.navigator.pop(result);
  }

  back(): void {
    this.deps.navigator.pop();
  }
}
