/*
 * Mounts the menu item card in a real browser with the theme's styles, then checks both what
 * assistive technology reads and where the parts land. Tests go through show, which renders one
 * card in a 180-pixel box and returns the card element with its tap spy. Assertions use role
 * queries for names and descriptions, and measured rectangles for the layout. Since show looks the
 * card up in the whole document, the cleanup after each test is needed to keep that lookup on the
 * current card.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react/pure';
import '../../main/theme.css';
import { RestaurantMenu } from '../../data/models/menu';
import { FoodItemCard, type FoodItemCardProps } from './food_item_card';

const picture = '/assets/images/card_bg_blue_gradient.png';

/**
 * Later spreads win: fields may replace the default picture, and props may replace any default,
 * even onTap, in which case the returned spy sees no taps.
 */
async function show(
  fields: ConstructorParameters<typeof RestaurantMenu>[0],
  props: Partial<FoodItemCardProps> = {},
) {
  const onTap = vi.fn();
  await render(
    <div style={{ width: 180, height: 180, position: 'relative' }}>
      <FoodItemCard
        item={new RestaurantMenu({ image: picture, ...fields })}
        className="test-card"
        name={{ size: 15, weight: 'semiBold', maxLines: 2 }}
        withPrice
        withAlcohol
        onTap={onTap}
        {...props}
      />
    </div>,
  );
  const card = document.querySelector<HTMLElement>('.food-item-card')!;
  card.style.width = '180px';
  card.style.height = '180px';
  return { onTap, card };
}

/**
 * Rectangles share viewport coordinates, so edges of different elements compare directly.
 */
const box = (element: Element | null) => element!.getBoundingClientRect();

// The pure entry of the render library does not unmount by itself; a leftover card would be found
// first by show.
afterEach(async () => {
  await cleanup();
});

describe('FoodItemCard', () => {
  it('is a button named by the item, described by its price and badges, with every visible word in one of them', async () => {
    await show({ name: 'Margherita', price: '9.5', vegan: true, glutenFree: true });
    const button = page.getByRole('button', { name: 'Margherita', exact: true });
    await expect.element(button).toHaveAccessibleDescription('$9.50 Vegan GFO');
    // The button itself shows only the name, so its name holds all of its visible text.
    expect(button.element().textContent).toBe('Margherita');
  });

  it('draws the price under the name, on the scrim, and a tap on it still opens the item', async () => {
    const { onTap, card } = await show({
      name: 'A Margherita with a name long enough for two lines',
      price: '12.00',
    });
    const name = card.querySelector('.food-item-card__name > span');
    const scrim = card.querySelector('.food-item-card__name');
    const price = card.querySelector('.food-item-card__price');
    expect(price!.textContent).toBe('$12.00');
    expect(box(price).top).toBeGreaterThanOrEqual(box(name).bottom);
    expect(box(price).top).toBeGreaterThanOrEqual(box(scrim).top);
    expect(box(price).bottom).toBeLessThanOrEqual(box(card).bottom);
    expect(box(price).height).toBeGreaterThan(10);

    // The price is a sibling of the button, so a click on it would not bubble there. Clicking the
    // topmost element at this point reaches onTap only if the price lets pointers through.
    const at = box(price);
    const hit = document.elementFromPoint(at.left + 5, at.top + at.height / 2);
    (hit as HTMLElement).click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without a price text', { name: 'Soup' }, {}],
    ['whose price is not a number', { name: 'Soup', price: 'market' }, {}],
    ['where the list shows no prices', { name: 'Soup', price: '8.00' }, { withPrice: false }],
  ])('shows no price for an item %s', async (_case, fields, props) => {
    const { card } = await show(fields, props);
    expect(card.querySelector('.food-item-card__price')).toBeNull();
    // Without price and badges the joined ids are an empty string, which the card turns into no
    // attribute.
    await expect
      .element(page.getByRole('button', { name: 'Soup', exact: true }))
      .not.toHaveAttribute('aria-describedby');
  });

  it.each([
    ['a menu item', {}, 'Menu item'],
    ['a promotion', { unnamedLabel: 'Promotion' }, 'Promotion'],
  ])('gives %s without a name a name of its own', async (_case, props, label) => {
    await show({ price: '3.00' }, props);
    await expect.element(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  });

  it('draws a note under the name, inside the card, as part of the button name', async () => {
    const { card } = await show(
      { name: 'Margherita Monday' },
      {
        withPrice: false,
        note: 'Ends on: a day long enough in its words to need a second line',
      },
    );
    const button = page.getByRole('button', {
      name: 'Margherita Monday Ends on: a day long enough in its words to need a second line',
      exact: true,
    });
    await expect.element(button).toBeVisible();
    const name = card.querySelector('.food-item-card__name > span');
    const note = card.querySelector('.food-item-card__note');
    expect(box(note).top).toBeGreaterThanOrEqual(box(name).bottom);
    expect(box(note).bottom).toBeLessThanOrEqual(box(card).bottom);
    // The note's text is smaller than the name's (13 against 15), so it can be taller only by
    // wrapping.
    expect(box(note).height).toBeGreaterThan(box(name).height);
  });
});
