import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../../data/network/http_client';
import { AddressModel } from '../../data/database/address_model';
import { BasketDatabaseHandler } from '../../data/database/basket_database_handler';
import { saveAddress } from '../../data/database/save_address';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import type { CommonDialogProps } from '../../common_ui/common_dialog';
import { RootNavigator, globalNavigatorKey } from '../../main/navigator';
import { createNodeSqlDriver } from '../../platform/sql/node';
import {
  CHECK_FAILED_MESSAGE,
  NOT_DELIVERABLE_MESSAGE,
  SelectDeliveryAddressState,
} from './select_delivery_address_state';

const STORE = 1;
const NEAR = '12 Gilles Street, Adelaide SA 5000';
const HUTT = '40 Hutt Street, Adelaide SA 5000';
const FAR = '1 Beach Road, Victor Harbor SA 5211';
const BROKEN = '9 Nowhere Lane';

type Answer = { status: number; body: unknown };

/** The delivery check, answering by the address in the form; each answer can be held back. */
function deliveryBackend(held = new Map<string, Promise<void>>()) {
  const sent: { restaurant: string | null; address: string | null }[] = [];
  const answerFor = (address: string): Answer => {
    if (address === FAR)
      return { status: 200, body: { success: false, message: 'Sorry, that is too far away.' } };
    if (address === BROKEN) return { status: 503, body: {} };
    const fee = address === HUTT ? 6.5 : 5;
    return {
      status: 200,
      body: {
        success: true,
        message: 'Great news! We deliver to this address.',
        data: { radius: 2, customer_price: fee, restaurant_price: 4, service_charge: 1 },
      },
    };
  };
  const http = new HttpClient('http://backend.test/', { online: true }, async (_url, init) => {
    const form = init.body as FormData;
    const address = form.get('address') as string;
    sent.push({ restaurant: form.get('restaurant') as string, address });
    await held.get(address);
    const answer = answerFor(address);
    return new Response(JSON.stringify(answer.body), { status: answer.status });
  });
  return { http, sent };
}

async function open(
  saved: string[] = [],
  options: { search?: string; held?: Map<string, Promise<void>> } = {},
) {
  const basket = new BasketDatabaseHandler(createNodeSqlDriver());
  for (const name of saved) await basket.insertAddress(new AddressModel({ name }));
  const { http, sent } = deliveryBackend(options.held);
  const navigator = new RootNavigator();
  const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => {});
  const searchAddress = vi.fn(() => Promise.resolve(options.search));
  const state = new SelectDeliveryAddressState({
    http,
    addresses: basket,
    saveAddress: (name) => saveAddress(name, basket),
    searchAddress,
    navigator,
    restaurant: () => new RestaurantProfile({ id: STORE }),
  });
  state.initState();
  await vi.waitFor(() => expect(state.state.addresses).toHaveLength(saved.length));
  return { state, basket, sent, pop, searchAddress };
}

const dialogs = () =>
  globalNavigatorKey.overlays.all.map(
    (entry) => (entry.element.props as CommonDialogProps).message,
  );

const names = (state: SelectDeliveryAddressState) => state.state.addresses.map((a) => a.name);

afterEach(() => {
  for (const entry of [...globalNavigatorKey.overlays.all]) entry.close();
});

describe('SelectDeliveryAddressState', () => {
  it('a searched address that the store delivers to is returned with its price and saved once', async () => {
    const { state, basket, sent, pop } = await open([], { search: NEAR });
    expect(state.state.addresses).toEqual([]);
    await state.searchAddress();
    expect(state.addressField.text).toBe(NEAR);
    expect(sent).toEqual([{ restaurant: '1', address: NEAR }]);
    expect(state.state).toMatchObject({
      available: true,
      checking: false,
      checkMessage: 'Great news! We deliver to this address.',
    });
    await vi.waitFor(() => expect(names(state)).toEqual([NEAR]));

    await state.searchAddress();
    await vi.waitFor(async () => expect((await basket.getAddress()).length).toBe(1));

    state.confirm();
    expect(pop).toHaveBeenCalledWith({ address: NEAR, delivery_price: 5, service_charge: 1 });
  });

  it('a refused address is refused again by the button; an accepted saved one then returns', async () => {
    const { state, pop } = await open([HUTT], { search: FAR });
    await state.searchAddress();
    expect(state.state).toMatchObject({
      available: false,
      notAvailable: true,
      checkMessage: 'Sorry, that is too far away.',
    });
    state.confirm();
    expect(dialogs()).toEqual([NOT_DELIVERABLE_MESSAGE()]);
    expect(pop).not.toHaveBeenCalled();

    await state.chooseSaved(0);
    expect(state.state).toMatchObject({ available: true, notAvailable: false, selectedIndex: 0 });
    state.confirm();
    expect(pop).toHaveBeenCalledWith({ address: HUTT, delivery_price: 6.5, service_charge: 1 });
  });

  it('a saved address, then a searched one: the searched one returns with its own price', async () => {
    const { state, pop } = await open([HUTT], { search: NEAR });
    await state.chooseSaved(0);
    await state.searchAddress();
    expect(state.state.selectedIndex).toBe(0);
    state.confirm();
    expect(pop).toHaveBeenCalledWith({ address: NEAR, delivery_price: 5, service_charge: 1 });
  });

  it('a failed check shows its error, then stops claiming to check', async () => {
    const { state, pop } = await open([], { search: BROKEN });
    await state.searchAddress();
    expect(dialogs()).toEqual(['Request failed with status code 503']);
    expect(state.state.checking).toBe(true);
    globalNavigatorKey.overlays.top?.close();
    await vi.waitFor(() => expect(state.state.checking).toBe(false));
    expect(state.state).toMatchObject({ available: false, checkMessage: CHECK_FAILED_MESSAGE() });
    state.confirm();
    expect(pop).not.toHaveBeenCalled();
  });

  it('deleting the chosen row keeps the last check, and the button still returns it', async () => {
    const { state, pop } = await open([HUTT, NEAR]);
    await state.chooseSaved(0);
    await state.deleteSaved(0);
    expect(names(state)).toEqual([NEAR]);
    expect(state.state).toMatchObject({ available: true, selectedIndex: 0, checkedAddress: HUTT });
    state.confirm();
    expect(pop).toHaveBeenCalledWith({ address: HUTT, delivery_price: 6.5, service_charge: 1 });
  });

  it('when checks overlap, the last address chosen decides', async () => {
    let release!: () => void;
    const held = new Map([[HUTT, new Promise<void>((resolve) => (release = resolve))]]);
    const { state, pop } = await open([HUTT, NEAR], { held });
    const first = state.chooseSaved(0);
    await state.chooseSaved(1);
    release();
    await first;
    expect(state.state).toMatchObject({ checkedAddress: NEAR, selectedIndex: 1, available: true });
    state.confirm();
    expect(pop).toHaveBeenCalledWith({ address: NEAR, delivery_price: 5, service_charge: 1 });
  });

  it('while a check runs the button waits for its answer', async () => {
    let release!: () => void;
    const held = new Map([[HUTT, new Promise<void>((resolve) => (release = resolve))]]);
    const { state, pop } = await open([NEAR, HUTT], { held });
    await state.chooseSaved(0);
    const checking = state.chooseSaved(1);
    expect(state.state.checking).toBe(true);
    state.confirm();
    expect(pop).not.toHaveBeenCalled();
    release();
    await checking;
    state.confirm();
    expect(pop).toHaveBeenCalledWith({ address: HUTT, delivery_price: 6.5, service_charge: 1 });
  });

  it('a dismissed search and a button tap before any check change nothing', async () => {
    const { state, sent, pop } = await open();
    const before = state.state;
    await state.searchAddress();
    state.confirm();
    expect(state.state).toBe(before);
    expect(sent).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });
});
