/*
 * Exercises CartPageState against a real basket database handler on a Node SQL driver, with fake
 * backend answers and stubbed navigation. Most tests go through open(), which fills the basket,
 * starts the state and waits until loading has settled; they then call the state's methods and
 * compare its public state, the stored basket and the dialogs shown. Dialogs land in the global
 * navigator's overlays, which all tests share, so they are closed after each test. Expected
 * amounts follow one rule: quantity × (unit price + chosen options), summed over the lines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BasketDatabaseHandler } from '../../data/database/basket_database_handler';
import { BasketItem } from '../../data/database/basket_item';
import { Modifier } from '../../data/database/modifier';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { UserProfile } from '../../data/models/user_profile';
import { RootNavigator, globalNavigatorKey } from '../../main/navigator';
import { createNodeSqlDriver } from '../../platform/sql/node';
import { formatMoney } from '../../utils/money';
import { type FakeAnswer, NO_ANSWER, fakeBackend, ok } from '../test_support/fake_backend';
import { keptReadDeps } from '../test_support/kept_fakes';
import {
  type CartPageDeps,
  CartPageState,
  CART_NOT_READY_MESSAGE,
  EMPTY_CART_MESSAGE,
  LOGIN_TO_ORDER_MESSAGE,
  linePrice,
  optionsAddedText,
} from './cart_page_state';

const STORE = 7;
/**
 * Menu ids, not basket line ids. By default the pizza has two option groups and the salad has
 * none.
 */
const PIZZA = 41;
const SALAD = 42;

/**
 * The pizza's group 0 in tapOption calls: optional, with at most two choices. Basil costs nothing,
 * so choosing it cannot be seen in a subtotal.
 */
const EXTRAS = {
  name: 'Extras',
  required: false,
  number_of_options: 2,
  upsellandextra: [
    { id: 1, name: 'Olives', price: '2.50' },
    { id: 2, name: 'Anchovies', price: '1.00' },
    { id: 3, name: 'Basil', price: '0.00' },
  ],
};
/**
 * The pizza's group 1: a required group that allows one choice.
 */
const SIZE = {
  name: 'Size',
  required: true,
  number_of_options: 1,
  upsellandextra: [
    { id: 8, name: 'Small', price: '0.00' },
    { id: 9, name: 'Large', price: '4.00' },
  ],
};

/**
 * The line id and the dish id are separate, so two lines can hold the same dish with different
 * options.
 */
function line(id: number, menuId: number, price: string, count: number) {
  return new BasketItem({
    id,
    menuId,
    restaurantId: STORE,
    name: `Dish ${id}`,
    price,
    count,
    notes: '',
  });
}

/**
 * Despite its name, menuId carries the basket line's id here. That keeps the same option on two
 * lines of one dish apart.
 */
function chosen(optionId: number, lineId: number, price: string) {
  return new Modifier({ id: optionId, menuId: lineId, restaurantId: STORE, price });
}

interface Setup {
  /**
   * Lets a test prepare or spy on the basket before the state first reads it.
   */
  basket?: BasketDatabaseHandler;
  lines?: BasketItem[];
  options?: Modifier[];
  /**
   * Keyed by request path; an entry replaces the default answer for the same path.
   */
  answers?: Record<string, FakeAnswer>;
  /**
   * Left out for a guest who is not logged in.
   */
  user?: UserProfile;
  kept?: ReturnType<typeof keptReadDeps>;
}

/**
 * Builds a started state and gives back everything a test may inspect. Lines are stored before
 * their options, and both before initState, so the first read finds a complete basket.
 */
async function open(setup: Setup = {}) {
  const basket = setup.basket ?? new BasketDatabaseHandler(createNodeSqlDriver());
  for (const each of setup.lines ?? []) await basket.insert(each);
  for (const each of setup.options ?? []) await basket.insertModifier(each);
  // The setup's answers are spread last so that they win. The same object is returned, and the
  // retry test swaps an entry in it to make a later request succeed.
  const answers: Record<string, FakeAnswer> = {
    [`api/v2/menu/popular/${STORE}`]: ok([{ id: SALAD, name: 'Caesar Salad', price: '9.00' }]),
    [`api/v2/menu/modifiers/${STORE}?meal_ids=${PIZZA}`]: ok([
      { meal: PIZZA, modifier: [EXTRAS, SIZE] },
    ]),
    [`api/v2/menu/modifiers/${STORE}?meal_ids=${SALAD}`]: ok([{ meal: SALAD, modifier: [] }]),
    ...setup.answers,
  };
  const { http, requested } = fakeBackend(answers);
  const navigator = new RootNavigator();
  // Navigation is stubbed to finish at once, so no screen opens and the calls can be checked.
  const pushNamed = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
  const pushReplacementNamed = vi
    .spyOn(navigator, 'pushReplacementNamed')
    .mockResolvedValue(undefined);
  const deps: CartPageDeps = {
    http,
    basket,
    navigator,
    restaurant: () => new RestaurantProfile({ id: STORE, name: 'Olvastro Centre' }),
    user: () => setup.user,
    kept: setup.kept ?? keptReadDeps(),
  };
  const state = new CartPageState(deps);
  state.initState();
  // The options are waited for only when the lines are ready; after a failed basket read there are
  // no lines to load them for, and the wait could run out.
  await vi.waitFor(() => {
    expect(state.state.popularLoading).toBe(false);
    expect(state.state.linesStatus).not.toBe('loading');
    if (state.state.linesStatus === 'ready') expect(state.state.optionsStatus).not.toBe('loading');
  });
  await settled(state);
  return { state, basket, navigator, requested, answers, pushNamed, pushReplacementNamed };
}

/**
 * Waits for queued basket changes by adding an empty one behind them. The cast reaches a member
 * that the class does not expose, so the compiler will not notice here if `changes` or `enqueue`
 * is renamed.
 */
async function settled(state: CartPageState) {
  await (
    state as unknown as { changes: { enqueue(t: () => void): Promise<void> } }
  ).changes.enqueue(() => {});
}

const subtotal = (state: CartPageState) => formatMoney(state.state.subTotal);
/**
 * A line whose groups have not loaded also gives an empty list, so an empty result alone does not
 * prove that nothing is selected.
 */
const selectedIds = (state: CartPageState, lineId: number) =>
  (state.state.groupsByLine.get(lineId) ?? []).flatMap((g) =>
    (g.listModifier ?? []).filter((o) => o.isSelected).map((o) => o.id),
  );

/**
 * Reads the global navigator, not the one open() creates, because the dialogs appear there.
 */
function messages(): string[] {
  return globalNavigatorKey.overlays.all.map(
    (entry) => (entry.element.props as { message?: string }).message ?? '',
  );
}

afterEach(() => {
  // Loops over a copy, since closing an entry can change the list being walked.
  for (const entry of [...globalNavigatorKey.overlays.all]) entry.close();
});

describe('CartPageState subtotal', () => {
  const pizzaWithOlives = {
    lines: [line(1, PIZZA, '10.00', 3)],
    options: [chosen(1, 1, '2.50')],
  };

  it('counts 10.00 + 2.50 at quantity 3 as $37.50 once the stored options are marked', async () => {
    const { state } = await open(pizzaWithOlives);
    expect(selectedIds(state, 1)).toEqual([1]);
    expect(subtotal(state)).toBe('$37.50');
  });

  // Each case starts from 3 × 12.50. Adding gives 4 × 12.50 = 50.00 and removing 2 × 12.50 =
  // 25.00. Anchovies make it 3 × 13.50 = 40.50, dropping the olives 3 × 10.00 = 30.00, and Large 3
  // × 16.50 = 49.50.
  it.each([
    ['add', async (s: CartPageState) => s.add(1), '$50.00'],
    ['remove', async (s: CartPageState) => s.remove(1), '$25.00'],
    ['an option added', async (s: CartPageState) => s.tapOption(1, 0, 1), '$40.50'],
    ['the option removed', async (s: CartPageState) => s.tapOption(1, 0, 0), '$30.00'],
    ['a required option chosen', async (s: CartPageState) => s.tapOption(1, 1, 1), '$49.50'],
  ])('keeps the rule after %s', async (_, change, expected) => {
    const { state } = await open(pizzaWithOlives);
    await change(state);
    expect(subtotal(state)).toBe(expected);
  });

  // One case fails as a request; the other is accepted but has a group whose name is a number, so
  // reading it fails. Both must end in the same state.
  it.each([
    ['fail', { status: 500, body: {} }],
    ['cannot be read', ok([{ meal: PIZZA, modifier: [{ name: 3 }] }])],
  ])(
    'when a line’s groups %s: the lines stay, the checkout stays closed, and a retry loads them',
    async (_c, failure) => {
      const groupsPath = `api/v2/menu/modifiers/${STORE}?meal_ids=${PIZZA}`;
      // A logged-in customer, so that the refusal below comes from the unloaded options and not
      // from the login check.
      const user = new UserProfile({});
      const { state, pushNamed, answers } = await open({
        ...pizzaWithOlives,
        answers: { [groupsPath]: failure },
        user,
      });
      await vi.waitFor(() => expect(state.state.optionsStatus).toBe('failed'));
      expect(state.state.linesStatus).toBe('ready');
      expect(state.state.lines.map((each) => each.name)).toEqual(['Dish 1']);
      state.proceed();
      expect(messages()).toEqual([CART_NOT_READY_MESSAGE()]);
      expect(pushNamed).not.toHaveBeenCalled();

      answers[groupsPath] = ok([{ meal: PIZZA, modifier: [EXTRAS, SIZE] }]);
      state.retry();
      await vi.waitFor(() => expect(state.state.optionsStatus).toBe('ready'));
      expect(selectedIds(state, 1)).toEqual([1]);
      expect(subtotal(state)).toBe('$37.50');
    },
  );

  // Built by hand because open() waits until the options have loaded, which would skip the very
  // stage this test looks at.
  it('draws the lines and prices their stored options from the device while the menu is slow', async () => {
    vi.useFakeTimers();
    try {
      const basket = new BasketDatabaseHandler(createNodeSqlDriver());
      await basket.insert(line(1, PIZZA, '10.00', 3));
      // Olives were 2.00 when added; the menu now sells them for 2.50.
      await basket.insertModifier(chosen(1, 1, '2.00'));
      const { http } = fakeBackend({
        [`api/v2/menu/popular/${STORE}`]: ok([]),
        [`api/v2/menu/modifiers/${STORE}?meal_ids=${PIZZA}`]: ok([
          { meal: PIZZA, modifier: [EXTRAS, SIZE] },
        ]),
      });
      // Every answer comes 3 s late.
      const slow: CartPageDeps['http'] = {
        get: (url, config) =>
          new Promise((resolve) => setTimeout(resolve, 3000)).then(() => http.get(url, config)),
      };
      const state = new CartPageState({
        http: slow,
        basket,
        navigator: new RootNavigator(),
        restaurant: () => new RestaurantProfile({ id: STORE }),
        user: () => undefined,
        kept: keptReadDeps(),
      });
      state.initState();

      // Long enough for the device reads but well short of the 3000 ms answers, so what is shown
      // here comes from the basket alone.
      await vi.advanceTimersByTimeAsync(300);
      expect(state.state.linesStatus).toBe('ready');
      expect(state.state.lines.map((each) => each.name)).toEqual(['Dish 1']);
      expect(state.state.optionsStatus).toBe('loading');
      // 3 × (10.00 + 2.00), using the price stored with the option. Once the menu arrives, its
      // 2.50 takes over and the total becomes 37.50.
      expect(subtotal(state)).toBe('$36.00');
      const shown = linePrice(state.state.lines[0]!, undefined, state.state.storedByLine.get(1));
      expect(optionsAddedText(shown.options)).toBe('+ $2.00 addons');

      await vi.advanceTimersByTimeAsync(3000);
      expect(state.state.optionsStatus).toBe('ready');
      expect(selectedIds(state, 1)).toEqual([1]);
      expect(subtotal(state)).toBe('$37.50');
      state.dispose();
    } finally {
      // Restored even when an expectation fails, or the fake clock would stall later tests.
      vi.useRealTimers();
    }
  });

  // The basket is emptied behind the state's back, so the old line can disappear only if
  // uncovering the page triggers a new read.
  it('reads the basket again when shown again after a page above it emptied it', async () => {
    const { state, basket } = await open({ lines: [line(1, SALAD, '9.00', 1)] });
    state.setCovered(true);
    await basket.clear();
    state.setCovered(false);
    await vi.waitFor(() => expect(state.state.lines).toEqual([]));
    expect(subtotal(state)).toBe('$0.00');
  });

  it('says so when the basket itself cannot be read, rather than showing it empty', async () => {
    const basket = new BasketDatabaseHandler(createNodeSqlDriver());
    await basket.insert(line(1, SALAD, '9.00', 1));
    // Rejects just the first read. The retry reaches the real getter and finds the line that was
    // there all along.
    vi.spyOn(basket, 'listBasketItem', 'get').mockRejectedValueOnce(new Error('locked'));
    const { state } = await open({ basket });
    await vi.waitFor(() => expect(state.state.linesStatus).toBe('failed'));
    state.retry();
    await vi.waitFor(() => expect(state.state.linesStatus).toBe('ready'));
    expect(state.state.lines.map((each) => each.name)).toEqual(['Dish 1']);
  });

  // 2 × 0 + 1 × 9.00: the unreadable price counts as nothing and does not spoil the other line.
  it('reads a price that is not a number as 0', async () => {
    const { state } = await open({ lines: [line(1, SALAD, 'n/a', 2), line(2, SALAD, '9.00', 1)] });
    expect(subtotal(state)).toBe('$9.00');
  });
});

describe('what a line shows its options add', () => {
  it('adds up, line by line, to the footer: quantity × (unit + options)', async () => {
    // Olives and Large on the pizza, free Basil on the second, nothing on the salad.
    const { state } = await open({
      lines: [line(1, PIZZA, '9.50', 2), line(2, PIZZA, '12.00', 1), line(3, SALAD, '9.00', 3)],
      options: [chosen(1, 1, '2.50'), chosen(9, 1, '4.00'), chosen(3, 2, '0.00')],
    });
    const shown = state.state.lines.map((each) => {
      // Falls back to -1, an id no line here has, so a line without an id would find neither
      // groups nor stored options.
      const price = linePrice(
        each,
        state.state.groupsByLine.get(each.id ?? -1),
        state.state.storedByLine.get(each.id ?? -1),
      );
      return { count: each.count, unit: price.unit, added: optionsAddedText(price.options) };
    });
    expect(shown).toEqual([
      { count: 2, unit: 9.5, added: '+ $6.50 addons' },
      { count: 1, unit: 12, added: undefined },
      { count: 3, unit: 9, added: undefined },
    ]);
    // Parses the amount back out of the displayed text, so a difference between what the lines
    // show and what the footer charges would surface: 2 × 16.00 + 12.00 + 3 × 9.00 = 71.00. Only
    // the "+ $" form is handled; a negative text would become NaN.
    const fromLines = shown.reduce((sum, each) => {
      const added = Number((each.added ?? '+ $0').replace(/^\+ \$|\s*addons$/g, ''));
      return sum + (each.count ?? 0) * (each.unit + added);
    }, 0);
    expect(formatMoney(fromLines)).toBe(subtotal(state));
    expect(subtotal(state)).toBe('$71.00');
  });

  // The amount is judged as displayed: 0.1 + 0.2 loses its floating-point tail, and 1e-9 rounds to
  // zero cents and so shows nothing. A negative sum puts the minus before the dollar sign.
  it.each([
    [6.5, '+ $6.50 addons'],
    [0.1 + 0.2, '+ $0.30 addons'],
    [0, undefined],
    [1e-9, undefined],
    [-1.5, '- $1.50 addons'],
  ])('shows options adding %s as %s', (options, text) => {
    expect(optionsAddedText(options)).toBe(text);
  });
});

describe('CartPageState lines', () => {
  it('raises the quantity past 21', async () => {
    const { state, basket } = await open({ lines: [line(1, SALAD, '9.00', 21)] });
    await state.add(1);
    expect((await basket.listBasketItem)[0]?.count).toBe(22);
    expect(state.state.lines[0]?.count).toBe(22);
  });

  it('builds quick taps on each other', async () => {
    const { state, basket } = await open({ lines: [line(1, SALAD, '9.00', 1)] });
    // The three calls start without waiting for each other. If each read the count before the
    // previous one had written it, the result would be 2 instead of 4.
    await Promise.all([state.add(1), state.add(1), state.add(1)]);
    expect((await basket.listBasketItem)[0]?.count).toBe(4);
  });

  // Both lines hold option 1, so deleting by option id alone would also strip the second line.
  // What remains is 2 × 12.50 = 25.00.
  it('removes a line at quantity 1 with its options only, and shows $0.00 for an empty basket', async () => {
    const { state, basket } = await open({
      lines: [line(1, PIZZA, '10.00', 1), line(2, PIZZA, '10.00', 2)],
      options: [chosen(1, 1, '2.50'), chosen(1, 2, '2.50')],
    });
    await state.remove(1);
    expect(state.state.lines.map((l) => l.id)).toEqual([2]);
    expect(await basket.getModifierListForMenu(1)).toEqual([]);
    expect((await basket.getModifierListForMenu(2)).map((m) => m.id)).toEqual([1]);
    expect(subtotal(state)).toBe('$25.00');

    // The first call lowers the quantity from 2 to 1, the second deletes the line.
    await state.remove(2);
    await state.remove(2);
    expect(state.state.lines).toEqual([]);
    expect(subtotal(state)).toBe('$0.00');
  });

  it('deselecting an option on one line leaves it selected on the other', async () => {
    const { state, basket } = await open({
      lines: [line(1, PIZZA, '10.00', 1), line(2, PIZZA, '10.00', 1)],
      options: [chosen(1, 1, '2.50'), chosen(1, 2, '2.50')],
    });
    await state.tapOption(1, 0, 0);
    expect(selectedIds(state, 1)).toEqual([]);
    expect(selectedIds(state, 2)).toEqual([1]);
    expect((await basket.getModifierListForMenu(2)).map((m) => m.id)).toEqual([1]);
    expect(subtotal(state)).toBe('$22.50');
  });

  // Extras already has its two choices and the tap is on Basil. As Basil is free, the subtotal
  // would stay 13.50 even if it were accepted; the stored option count is what proves the refusal.
  it('refuses an option past the group limit and changes nothing', async () => {
    const { state, basket } = await open({
      lines: [line(1, PIZZA, '10.00', 1)],
      options: [chosen(1, 1, '2.50'), chosen(2, 1, '1.00')],
    });
    await state.tapOption(1, 0, 2);
    expect(messages()).toEqual(['You can select only 2 items from Extras']);
    expect(await basket.getModifierListForMenu(1)).toHaveLength(2);
    expect(subtotal(state)).toBe('$13.50');
  });

  // Sorted before comparing, because the order of the requests is not part of the rule.
  it('asks for the option groups of each line once', async () => {
    const { requested } = await open({
      lines: [line(1, PIZZA, '10.00', 1), line(2, SALAD, '9.00', 1)],
    });
    expect(requested.filter((r) => r.includes('modifiers')).sort()).toEqual([
      `api/v2/menu/modifiers/${STORE}?meal_ids=${PIZZA}`,
      `api/v2/menu/modifiers/${STORE}?meal_ids=${SALAD}`,
    ]);
  });
});

describe('CartPageState without a connection', () => {
  /** What the home screen kept of the store: its popular items and every item's groups. */
  function keptStore(online: boolean) {
    const deps = keptReadDeps();
    deps.connectivity.online = online;
    const readAt = new Date(2026, 11, 20, 9, 0);
    void deps.kept.keep(
      `popular:${STORE}`,
      [{ id: SALAD, name: 'Kept Salad', price: '9.00' }],
      readAt,
    );
    // Keeps groups for the pizza alone; the test of a line without kept groups relies on the salad
    // being absent.
    void deps.kept.keep(`options:${STORE}`, [{ meal: PIZZA, modifier: [EXTRAS, SIZE] }], readAt);
    return deps;
  }

  // Offline must send no request at all, while a lost connection tries both paths first. Either
  // way the kept data is used: 2 × (10.00 + 4.00) = 28.00, then 33.00 once olives are added at
  // 2.50 per unit.
  it.each([
    ['offline, without asking', false, {}, []],
    [
      'when the answers are lost on the way',
      true,
      {
        [`api/v2/menu/popular/${STORE}`]: NO_ANSWER,
        [`api/v2/menu/modifiers/${STORE}?meal_ids=${PIZZA}`]: NO_ANSWER,
      },
      [`api/v2/menu/popular/${STORE}`, `api/v2/menu/modifiers/${STORE}?meal_ids=${PIZZA}`],
    ],
  ] as const)(
    'prices and edits the basket from the kept menu %s',
    async (_case, online, answers, requests) => {
      const { state, basket, requested } = await open({
        kept: keptStore(online),
        answers,
        lines: [line(1, PIZZA, '10.00', 2)],
        options: [chosen(9, 1, '4.00')],
      });
      expect([...requested].sort()).toEqual([...requests].sort());
      expect(state.state.optionsStatus).toBe('ready');
      expect(subtotal(state)).toBe('$28.00');
      expect(state.state.popular.map((item) => item.name)).toEqual(['Kept Salad']);

      await state.tapOption(1, 0, 0);
      await settled(state);
      expect(subtotal(state)).toBe('$33.00');
      expect((await basket.getModifierListForMenu(1)).map((option) => option.id)).toEqual([9, 1]);
    },
  );

  // The lines come from the device and stay ready, but options without known groups count as
  // failed rather than as none.
  it('says the addons are not ready when a line has no kept option groups', async () => {
    const { state } = await open({ kept: keptStore(false), lines: [line(1, SALAD, '9.00', 1)] });
    expect(state.state.linesStatus).toBe('ready');
    expect(state.state.optionsStatus).toBe('failed');
  });
});

describe('CartPageState popular items', () => {
  it('lists the popular items, or none when they cannot be loaded', async () => {
    expect((await open()).state.state.popular.map((p) => p.name)).toEqual(['Caesar Salad']);
    const failed = await open({
      answers: { [`api/v2/menu/popular/${STORE}`]: { status: 500, body: {} } },
    });
    expect(failed.state.state.popular).toEqual([]);
    expect(failed.state.state.popularLoading).toBe(false);
  });

  it('reads the basket again after adding a popular item and loads the new line’s groups', async () => {
    const { state, basket, navigator, requested } = await open({
      lines: [line(1, PIZZA, '10.00', 1)],
    });
    // Plays the part of the dish page: a new line is in the basket by the time the push resolves,
    // which is when the state should read again.
    const push = vi.spyOn(navigator, 'pushScreen').mockImplementation(async () => {
      await basket.insert(line(2, SALAD, '9.00', 1));
      return undefined;
    });
    await state.navigateToNewItem(state.state.popular[0]!);
    // The salad's groups are an empty list, so the test checks that the entry exists, not that it
    // has content.
    await vi.waitFor(() => expect(state.state.groupsByLine.has(2)).toBe(true));
    expect(push.mock.calls[0]?.[0]).toBe('/food-detail');
    expect(push.mock.calls[0]?.[1]).toMatchObject({ menu_id: SALAD, count: 1 });
    expect(state.state.lines.map((l) => l.id)).toEqual([1, 2]);
    expect(subtotal(state)).toBe('$19.00');
    // The second basket read must fetch groups for the new line only and reuse those of the pizza.
    expect(requested.filter((r) => r.endsWith(`meal_ids=${PIZZA}`))).toHaveLength(1);
  });
});

describe('CartPageState proceed', () => {
  const customer = new UserProfile({});

  // Emptiness is checked before login, so even a guest is told that the cart is empty instead of
  // being sent to log in.
  it.each([
    ['an empty basket, logged out', [], undefined],
    ['an empty basket, logged in', [], customer],
  ])('refuses %s', async (_, lines, user) => {
    const { state, pushNamed } = await open({ lines, ...(user ? { user } : {}) });
    state.proceed();
    expect(messages()).toEqual([EMPTY_CART_MESSAGE()]);
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('asks a guest to log in and replaces the cart with the login screen', async () => {
    const { state, pushReplacementNamed } = await open({ lines: [line(1, SALAD, '9.00', 1)] });
    state.proceed();
    const dialog = globalNavigatorKey.overlays.top!;
    const props = dialog.element.props as { title: string; message: string; onNo: () => void };
    expect([props.title, props.message]).toEqual(['Lets Login!', LOGIN_TO_ORDER_MESSAGE()]);
    // The way to the login screen hangs on this dialog's onNo callback, so calling it here stands
    // for the tap that leads to login.
    props.onNo();
    expect(pushReplacementNamed).toHaveBeenCalledWith('/login');
  });

  it('opens the checkout with the subtotal', async () => {
    const { state, pushNamed } = await open({
      lines: [line(1, PIZZA, '10.00', 3)],
      options: [chosen(1, 1, '2.50')],
      user: customer,
    });
    state.proceed();
    // The checkout receives the number 37.5, not the formatted text.
    expect(pushNamed).toHaveBeenCalledWith('/order-details', { sub_total: 37.5 });
  });
});
