/*
 * Drives a food details state against a faked backend and a basket on a Node SQL driver, then
 * reads back what reached the screen state, the basket and the dialogs. Tests start from `open`,
 * which builds the dependencies, starts the state and waits for its loads and queued writes. Most
 * then call the state's public methods and compare footer text, stored lines or stored options.
 * Calls that return no promise, such as `tapFooter`, must be followed by `settled` before the
 * basket is read. Dialogs land in a navigator shared by the whole module, so they are closed after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BasketDatabaseHandler } from '../../data/database/basket_database_handler';
import { BasketItem } from '../../data/database/basket_item';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { EventBus, UpdateHomeEvent } from '../../events/event_bus';
import { RootNavigator, globalNavigatorKey } from '../../main/navigator';
import { createNodeSqlDriver } from '../../platform/sql/node';
import { type FakeAnswer, NO_ANSWER, fakeBackend, ok } from '../test_support/fake_backend';
import { keptReadDeps } from '../test_support/kept_fakes';
import {
  type FoodDetailsDeps,
  FoodDetailsState,
  LINE_NOT_SAVED_MESSAGE,
  NOT_AVAILABLE_MESSAGE,
  ZERO_QUANTITY_MESSAGE,
  footerView,
} from './food_details_state';
import { UNDER_AGE_MESSAGE } from './age_check';

const STORE = 7;
const ITEM = 41;

/**
 * The line map handed to the screen by its opener. One test also compares it with the `toJson` of
 * the stored line, so its keys, including the spelling `restuarant_name`, have to match what
 * `BasketItem` reads and writes. Overrides are spread last, so a passed field replaces the
 * default.
 */
function lineMap(fields: Record<string, unknown> = {}) {
  return {
    id: null,
    menu_id: ITEM,
    restaurant_id: STORE,
    category_id: 3,
    name: 'Margherita',
    restuarant_name: 'Olvastro Centre',
    image: 'https://img.example/pizza.png',
    description: 'Tomato, mozzarella, basil',
    price: '10.00',
    count: 1,
    notes: null,
    ...fields,
  };
}

/**
 * Because overrides come last, passing `undefined` for a field removes its default value. Tests
 * use that to imitate a backend that leaves `is_available` out.
 */
function meal(fields: Record<string, unknown> = {}) {
  return { id: ITEM, name: 'Margherita', price: '10.00', is_available: true, ...fields };
}

function option(id: number, name: string, price: string) {
  return { id, name, price, is_selected: false };
}

function group(name: string, required: boolean, count: number, options: unknown[]) {
  return { name, required, number_of_options: count, upsellandextra: options };
}

/**
 * The priced options add 1.50 and 2.00 to the base 10.00, which gives unit prices of 11.50, 12.00
 * or 13.50. The limit of 2 is below the three options offered, so a third selection can be
 * refused.
 */
const EXTRAS = group('Extras', false, 2, [
  option(1, 'Olives', '1.50'),
  option(2, 'Anchovies', '2.00'),
  option(3, 'Basil', '0.00'),
]);

/**
 * `lines` are rows already in the basket, while `argument` is the line being composed. `groups` is
 * either a plain list of groups, which `open` wraps in a successful answer, or a complete answer
 * for failures and malformed bodies.
 */
interface Setup {
  basket?: BasketDatabaseHandler;
  meal?: FakeAnswer;
  groups?: unknown[] | FakeAnswer;
  lines?: BasketItem[];
  argument?: unknown;
  now?: Date;
  kept?: ReturnType<typeof keptReadDeps>;
}

/**
 * Starts the state and returns once the groups have loaded or failed and the write queue is idle.
 * It does not wait for `failed` to be set by a rejected reservation, so a test of that case waits
 * for it itself.
 */
async function open(setup: Setup = {}) {
  const basket = setup.basket ?? new BasketDatabaseHandler(createNodeSqlDriver());
  // Existing lines go in before `initState` runs, because that is where the new line id is
  // reserved and it must see the ids already taken.
  for (const line of setup.lines ?? []) await basket.insert(line);
  const groups = setup.groups ?? [];
  // Keys are the full request paths with their query, so a change in how the state builds its URLs
  // breaks the match. The map is handed back to the caller, which may replace an answer between a
  // failed load and a retry.
  const answers: Record<string, FakeAnswer> = {
    [`api/v2/menu/meal/${ITEM}`]: setup.meal ?? ok(meal()),
    [`api/v2/menu/modifiers/${STORE}?meal_ids=${ITEM}`]: Array.isArray(groups)
      ? ok([{ meal: ITEM, modifier: groups }])
      : groups,
  };
  const { http, requested } = fakeBackend(answers);
  const navigator = new RootNavigator();
  // Leaving is recorded but has no effect, so the state stays mounted after a pop and can still be
  // examined.
  const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => {});
  const events = new EventBus();
  const homeUpdates = vi.fn();
  events.on(UpdateHomeEvent, homeUpdates);
  const deps: FoodDetailsDeps = {
    http,
    basket,
    navigator,
    events,
    restaurant: () => new RestaurantProfile({ id: STORE, name: 'Olvastro Centre' }),
    // The month argument of `Date` counts from zero, so this is noon on 15 June 2025.
    now: () => setup.now ?? new Date(2025, 5, 15, 12, 0),
    kept: setup.kept ?? keptReadDeps(),
  };
  const state = new FoodDetailsState(setup.argument ?? lineMap(), deps);
  state.initState();
  await vi.waitFor(() => {
    expect(state.state.optionsLoading).toBe(false);
  });
  await settled(state);
  return { state, basket, pop, homeUpdates, answers, requested };
}

/** Waits until the queued basket writes of the screen have run. */
async function settled(state: FoodDetailsState) {
  // An empty task in the same serial queue resolves after the writes queued before it have
  // finished. The cast is needed because `writes` is private; renaming that field would break this
  // at run time without a type error.
  await (state as unknown as { writes: { enqueue(t: () => void): Promise<void> } }).writes.enqueue(
    () => {},
  );
}

/**
 * Reads the texts of the dialogs that are open, in overlay order. They come from the global
 * navigator, not from the one `open` creates for the state.
 */
function messages(): string[] {
  return globalNavigatorKey.overlays.all.map((entry) => {
    const props = entry.element.props as { message?: string };
    return props.message ?? '';
  });
}

/**
 * Both the absent and the failed footer give an empty string, so tests that need to tell them
 * apart check `footerView(...).kind` instead.
 */
function footerText(state: FoodDetailsState): string {
  const view = footerView(state.state);
  if (view.kind === 'add') return `Add to Cart ${view.price}`;
  return view.kind === 'unavailable' ? 'Not Available Today' : '';
}

afterEach(() => {
  // Loops over a copy, so closing an entry cannot disturb the iteration. An entry left open would
  // show up in the `messages()` of the next test.
  for (const entry of [...globalNavigatorKey.overlays.all]) entry.close();
});

describe('FoodDetailsState opening', () => {
  it('loads the details and the groups and reserves a line id no line or option uses', async () => {
    const { state, basket } = await open({
      groups: [EXTRAS],
      lines: [new BasketItem({ id: 1, menuId: 9, restaurantId: STORE, count: 1 })],
    });
    expect(state.state.detailsLoading).toBe(false);
    expect(state.state.groups.map((g) => g.name)).toEqual(['Extras']);
    expect(state.state.quantity).toBe(1);
    // Line id 1 is already in the basket, so the reservation gives 2 and the tapped option has to
    // be found under 2.
    await state.tapOption(0, 0);
    expect((await basket.getModifierListForMenu(2)).map((m) => m.id)).toEqual([1]);
  });

  it.each<[string, Setup]>([
    ['the details fail', { meal: { status: 500, body: {} }, groups: [EXTRAS] }],
    ['the details cannot be read', { meal: ok({ id: 'x' }), groups: [EXTRAS] }],
    ['the details come cut short', { meal: { status: 200, body: '{"success": tr' } }],
    ['the groups fail', { groups: { status: 503, body: {} } }],
    ['the groups cannot be read', { groups: ok([{ meal: ITEM, modifier: [{ name: 7 }] }]) }],
  ])(
    'when %s: no spinner, no footer, a retry that loads only what is missing',
    async (_c, setup) => {
      const { state, requested, answers } = await open(setup);
      expect(state.state.failed).toBe(true);
      expect(state.state.detailsLoading || state.state.optionsLoading).toBe(false);
      expect(footerView(state.state).kind).toBe('failed');

      // Both answers are made good, whichever one failed. The request count below can then show
      // that the part already loaded is not fetched a second time.
      answers[`api/v2/menu/meal/${ITEM}`] = ok(meal());
      answers[`api/v2/menu/modifiers/${STORE}?meal_ids=${ITEM}`] = ok([
        { meal: ITEM, modifier: [EXTRAS] },
      ]);
      const before = requested.length;
      state.retry();
      // Absent and failed footers carry no `loading` field, so this keeps waiting until the
      // details are present and the groups have finished.
      await vi.waitFor(() => expect(footerView(state.state)).toMatchObject({ loading: false }));
      expect(footerText(state)).toBe('Add to Cart $10.00');
      expect(state.state.failed).toBe(false);
      expect(requested.length - before).toBe(1);
      // Where the setup names no groups, the first load succeeded with an empty list. The retry
      // leaves that part alone, so the Extras now on offer must not appear.
      expect(state.state.groups.map((g) => g.name)).toEqual(
        setup.groups === undefined ? [] : ['Extras'],
      );
    },
  );

  it('offers a retry when no basket line can be reserved, and adds once one is', async () => {
    const basket = new BasketDatabaseHandler(createNodeSqlDriver());
    // The rejection applies to the first call; the next one reaches the real method. `retry`
    // replaces the reservation synchronously, so the add that follows waits for the new id.
    const reserve = vi.spyOn(basket, 'newLineId').mockRejectedValueOnce(new Error('disk full'));
    const { state, pop } = await open({ basket });
    await vi.waitFor(() => expect(state.state.failed).toBe(true));
    state.retry();
    expect(reserve).toHaveBeenCalledTimes(2);
    await state.addToBasket();
    expect(await basket.listBasketItem).toHaveLength(1);
    expect(pop).toHaveBeenCalledOnce();
  });
});

describe('FoodDetailsState without a connection', () => {
  const READ_AT = new Date(2025, 5, 15, 11, 0);

  /** The store's menu and option groups as the home screen keeps them. */
  function keptMenu(options: unknown[] | null = [{ meal: ITEM, modifier: [EXTRAS] }]) {
    const deps = keptReadDeps();
    // The kept copy has its own name, so a test can tell it from the backend's answer, which says
    // plain "Margherita".
    void deps.kept.keep(`menu:${STORE}`, [['Pizza', [meal({ name: 'Kept Margherita' })]]], READ_AT);
    if (options) void deps.kept.keep(`options:${STORE}`, options, READ_AT);
    return deps;
  }

  // Offline, a good answer is on offer but must not be requested, hence 0 requests. With the
  // connection up, the details and the groups are each asked for once, hence 2, and both fall back
  // to the kept copy when no answer arrives.
  it.each([
    ['offline, without asking', false, ok(meal()), 0],
    ['when the answers are lost on the way', true, NO_ANSWER, 2],
  ] as const)(
    'composes the line from the kept menu %s',
    async (_case, online, answer, requests) => {
      const kept = keptMenu();
      kept.connectivity.online = online;
      const { state, requested } = await open({ kept, meal: answer, groups: answer });
      expect(requested).toHaveLength(requests);
      expect(state.state).toMatchObject({ failed: false, detailsLoading: false });
      expect(state.state.mealDetails?.name).toBe('Kept Margherita');
      expect(state.state.groups.map((g) => g.name)).toEqual(['Extras']);
      expect(footerText(state)).toBe('Add to Cart $10.00');
    },
  );

  // Options that are unknown count as a failure and not as an empty list, since the item might
  // otherwise be added without a required choice.
  it.each([
    ['the item is not on the kept menu', keptReadDeps()],
    ['its option groups were never kept', keptMenu(null)],
    ['the kept groups leave it out', keptMenu([{ meal: 99, modifier: [] }])],
  ])('offline, offers Try Again when %s', async (_case, kept) => {
    kept.connectivity.online = false;
    const { state } = await open({ kept });
    expect(state.state.failed).toBe(true);
    expect(footerView(state.state).kind).toBe('failed');
  });

  // A 503 is an answer from the server, not a lost connection, so the fallback is skipped even
  // though a usable kept menu exists.
  it('shows a refusal as a failure, not the kept copy', async () => {
    const { state } = await open({ kept: keptMenu(), meal: { status: 503, body: {} } });
    expect(state.state.failed).toBe(true);
  });
});

describe('FoodDetailsState quantity', () => {
  // Quantity stays within 0 to 21. Zero can be reached with the minus control and is refused
  // later, when the line is added.
  it.each([
    ['plus from 20', 20, 'increment', 21],
    ['plus at 21', 21, 'increment', 21],
    ['minus from 1', 1, 'decrement', 0],
    ['minus at 0', 0, 'decrement', 0],
  ] as const)('%s gives %s → %s', async (_, start, tap, end) => {
    const { state } = await open({ argument: lineMap({ count: start }) });
    state[tap]();
    expect(state.state.quantity).toBe(end);
  });

  it('refuses to add at quantity 0', async () => {
    const { state, basket, pop } = await open();
    state.decrement();
    await state.addToBasket();
    expect(messages()).toEqual([ZERO_QUANTITY_MESSAGE()]);
    expect(await basket.listBasketItem).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('FoodDetailsState options', () => {
  // The unit price is 10.00 + 1.50 + 2.00 = 13.50, times 2 gives 27.00. Taking Olives off leaves
  // 12.00, times 2 gives 24.00. Stored options follow each tap, before anything is added to the
  // basket.
  it('prices 10.00 with options 1.50 and 2.00 at quantity 2 as $27.00, and deselecting takes off exactly the option', async () => {
    const { state, basket } = await open({ groups: [EXTRAS] });
    state.increment();
    await state.tapOption(0, 0);
    await state.tapOption(0, 1);
    expect(footerText(state)).toBe('Add to Cart $27.00');
    expect((await basket.getModifierListForMenu(1)).map((m) => [m.id, m.price])).toEqual([
      [1, '1.50'],
      [2, '2.00'],
    ]);

    await state.tapOption(0, 0);
    expect(state.state.unitPrice).toBeCloseTo(12.0, 10);
    expect(footerText(state)).toBe('Add to Cart $24.00');
    expect((await basket.getModifierListForMenu(1)).map((m) => m.id)).toEqual([2]);
  });

  it('refuses an option past the group limit with the price unchanged', async () => {
    const { state, basket } = await open({ groups: [EXTRAS] });
    await state.tapOption(0, 0);
    await state.tapOption(0, 1);
    // Basil costs 0.00, so an unchanged price alone would not prove the refusal. The selection
    // marker and the number of stored options are checked for that reason.
    await state.tapOption(0, 2);
    expect(messages()).toEqual(['You can select only 2 items from Extras']);
    expect(footerText(state)).toBe('Add to Cart $13.50');
    expect(state.state.groups[0]?.listModifier?.[2]?.isSelected).toBe(false);
    expect(await basket.getModifierListForMenu(1)).toHaveLength(2);
  });

  it('runs a quick second tap after the first write, so the option is stored once at most', async () => {
    const { state, basket } = await open({
      groups: [group('Size', true, 1, EXTRAS.upsellandextra)],
    });
    // The three taps are issued without waiting for one another. Queued, the third one finds
    // Olives selected and removes it; run side by side, it could still see Olives unselected and
    // store it again.
    const taps = [state.tapOption(0, 0), state.tapOption(0, 1), state.tapOption(0, 0)];
    await Promise.all(taps);
    // Select Olives, refuse Anchovies (limit 1), deselect Olives.
    expect(messages()).toEqual(['You can select only 1 items from Size']);
    expect(await basket.getModifierListForMenu(1)).toEqual([]);
    expect(state.state.unitPrice).toBe(10);
  });

  // Size and Crust both lack their one option, yet a single message appears and it names the last.
  // Extras is optional and does not count. The check runs before the insert, so no line is
  // written.
  it('names the later of two required groups that are short of options', async () => {
    const { state, basket } = await open({
      groups: [
        group('Size', true, 1, [option(1, 'Small', '0.00')]),
        EXTRAS,
        group('Crust', true, 1, [option(5, 'Thin', '0.00')]),
      ],
    });
    await state.addToBasket();
    expect(messages()).toEqual(['You must select at least 1 from Crust\n']);
    expect(await basket.listBasketItem).toEqual([]);
  });

  // `leave` queues the removal of the stored options, and the tap after it is ignored. `dispose`
  // calls `leave` again, which does nothing the second time. Id 1 being offered again shows that
  // nothing still occupies it.
  it('discards the options of a line that was left without adding', async () => {
    const { state, basket } = await open({ groups: [EXTRAS] });
    await state.tapOption(0, 0);
    state.leave();
    await state.tapOption(0, 1);
    state.dispose();
    await settled(state);
    expect(await basket.getModifierListForMenu(1)).toEqual([]);
    expect(await basket.newLineId()).toBe(1);
  });
});

describe('FoodDetailsState adding', () => {
  it('adds an item without groups with empty notes under the reserved id, tells home and closes', async () => {
    const { state, basket, pop, homeUpdates } = await open({ argument: lineMap({ count: 3 }) });
    // Notes are kept only for items with groups, so this text must be dropped and the stored line
    // has empty notes.
    state.notes.text = 'typed somewhere';
    state.tapFooter();
    await settled(state);
    expect((await basket.listBasketItem).map((l) => l.toJson())).toEqual([
      lineMap({ id: 1, count: 3, notes: '' }),
    ]);
    expect(pop).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(homeUpdates).toHaveBeenCalledOnce());
  });

  it('keeps the options stored under the line it adds, with the notes typed', async () => {
    const { state, basket } = await open({ groups: [EXTRAS] });
    await state.tapOption(0, 1);
    state.notes.text = 'No onions';
    state.tapFooter();
    await settled(state);
    // Disposing also queues the clean-up for lines left without adding. It has to notice that this
    // line was added, or it would delete the options just saved with it.
    state.dispose();
    await settled(state);
    const [line] = await basket.listBasketItem;
    expect(line?.notes).toBe('No onions');
    expect((await basket.getModifierListForMenu(line?.id ?? 0)).map((m) => m.id)).toEqual([2]);
  });

  // Item and quantity are identical on purpose: lines are not merged, so the basket ends with ids
  // 1 and 2 at 3 each rather than one line of 6.
  it('writes a new line beside an existing one of the same item, which keeps its quantity', async () => {
    const existing = new BasketItem({
      ...BasketItem.fromJson(lineMap({ id: 1, count: 3, notes: '' })),
    });
    const { state, basket } = await open({ lines: [existing], argument: lineMap({ count: 3 }) });
    await state.addToBasket();
    expect((await basket.listBasketItem).map((l) => [l.id, l.menuId, l.count])).toEqual([
      [1, ITEM, 3],
      [2, ITEM, 3],
    ]);
  });

  // Availability has to be exactly `true`; a missing value counts as not available. The tap then
  // stops before the home event is fired.
  it.each([
    ['is_available false', { is_available: false }],
    ['no is_available', { is_available: undefined }],
  ])('treats an item with %s as not available', async (_, fields) => {
    const { state, basket, homeUpdates } = await open({ meal: ok(meal(fields)) });
    expect(footerText(state)).toBe('Not Available Today');
    state.tapFooter();
    await settled(state);
    expect(messages()).toEqual([NOT_AVAILABLE_MESSAGE()]);
    expect(await basket.listBasketItem).toEqual([]);
    expect(homeUpdates).not.toHaveBeenCalled();
  });

  it('tells the customer when the line could not be written', async () => {
    const { state, basket, pop } = await open();
    // Replaced after `open`, which itself uses `insert` for any starting lines. With the write
    // failing, the line is not marked as added and the screen stays open with a message.
    vi.spyOn(basket, 'insert').mockRejectedValue(new Error('disk full'));
    await state.addToBasket();
    expect(messages()).toEqual([LINE_NOT_SAVED_MESSAGE()]);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('FoodDetailsState age check', () => {
  const today = new Date(2025, 5, 15, 9, 30);

  // Measured on 15 June 2025, a birth date of 16 June 2007 is still 17 and 15 June 2007 is exactly
  // 18. Subtracting years alone would give 18 for 31 December 2007, who is really 17, so month and
  // day must count.
  it.each([
    ['the day before the 18th birthday', new Date(2007, 5, 16), false],
    ['the 18th birthday itself', new Date(2007, 5, 15), true],
    ['born in the same year but later in it', new Date(2007, 11, 31), false],
    ['born 19 years back', new Date(2006, 11, 31), true],
  ])('asks for the date of birth and judges %s', async (_, dateOfBirth, passes) => {
    const { state, basket, homeUpdates } = await open({
      meal: ok(meal({ contains_alcohol: true })),
      now: today,
    });
    state.tapFooter();
    expect(state.state.agePopupOpen).toBe(true);
    state.setDateOfBirth(dateOfBirth);
    state.closeAgePopup();
    await settled(state);
    expect(state.state.agePopupOpen).toBe(false);
    expect(await basket.listBasketItem).toHaveLength(passes ? 1 : 0);
    expect(messages()).toEqual(passes ? [] : [UNDER_AGE_MESSAGE()]);
    // The home event is fired by `tapFooter` on its direct path. An add that goes through the age
    // popup does not fire it, whether the customer passes or not.
    expect(homeUpdates).not.toHaveBeenCalled();
  });

  // The date of birth starts as the current time, so an untouched picker means age 0 and is
  // refused. The second close finds the popup already shut and adds no second message.
  it('refuses a customer who closes the popup without turning the picker, and asks again next tap', async () => {
    const { state } = await open({ meal: ok(meal({ contains_alcohol: true })), now: today });
    state.tapFooter();
    state.closeAgePopup();
    state.closeAgePopup();
    expect(messages()).toEqual([UNDER_AGE_MESSAGE()]);
    state.tapFooter();
    expect(state.state.agePopupOpen).toBe(true);
  });

  it('leaves the page on Escape, except while the date wheel is up: that closes by itself', async () => {
    const { state, pop } = await open({ meal: ok(meal({ contains_alcohol: true })), now: today });
    state.tapFooter();
    // `escape` returns early while the popup is open and does not close it, so the test closes it
    // explicitly before trying again.
    state.escape();
    expect(pop).not.toHaveBeenCalled();
    state.closeAgePopup();
    state.escape();
    expect(pop).toHaveBeenCalledOnce();
  });

  // The age question needs `contains_alcohol` to be exactly `true`; with the field missing, the
  // tap goes straight to adding the line.
  it('adds an item without "contains_alcohol" without asking', async () => {
    const { state, basket } = await open({ meal: ok(meal({ contains_alcohol: undefined })) });
    state.tapFooter();
    await settled(state);
    expect(state.state.agePopupOpen).toBe(false);
    expect(await basket.listBasketItem).toHaveLength(1);
  });
});
