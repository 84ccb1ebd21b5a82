import { useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react/pure';
import { RestaurantMenu } from '../../../data/models/menu';
import type { MenuSection } from '../home_screen_state';
import { ItemScrollController } from './item_scroll_controller';
import { RestaurantMenuView, type ScrollViewport } from './restaurant_menu_view';

function item(id: number, fields: Partial<ConstructorParameters<typeof RestaurantMenu>[0]> = {}) {
  return new RestaurantMenu({
    id,
    name: `Dish ${id}`,
    price: '10.00',
    // Each picture has its own address, so the test can tell which ones were fetched.
    image: `/assets/images/plus.png?item=${id}`,
    ...fields,
  });
}

function bigMenu(sections: number, perSection: number, withPictures = true): MenuSection[] {
  return Array.from({ length: sections }, (_, s) => ({
    name: `Category ${s}`,
    items: Array.from({ length: perSection }, (_, i) =>
      item(s * perSection + i, withPictures ? {} : { image: undefined }),
    ),
  }));
}

interface HarnessProps {
  menu: readonly MenuSection[];
  controller: ItemScrollController;
  onCategoryChanged: (index: number) => void;
}

/** The list in a phone-high scrolling box, as the home screen holds it. */
function Harness({ menu, controller, onCategoryChanged }: HarnessProps) {
  const box = useRef<HTMLDivElement>(null);
  const [viewport] = useState<ScrollViewport>(() => ({
    element: () => box.current,
    coveredTop: () => 0,
    hold: () => {},
  }));
  return (
    <div ref={box} data-testid="scroller" style={{ height: 700, overflowY: 'auto', width: 390 }}>
      <RestaurantMenuView
        menu={menu}
        itemScrollController={controller}
        onCategoryChanged={onCategoryChanged}
        viewport={viewport}
      />
    </div>
  );
}

async function show(menu: readonly MenuSection[]) {
  const controller = new ItemScrollController();
  const changes: number[] = [];
  const onCategoryChanged = (index: number) => changes.push(index);
  const screen = await render(
    <Harness menu={menu} controller={controller} onCategoryChanged={onCategoryChanged} />,
  );
  const scroller = document.querySelector<HTMLElement>('[data-testid="scroller"]')!;
  /** The owner hands the list another menu, as a dietary filter does. */
  const replaceMenu = (next: readonly MenuSection[]) =>
    screen.rerender(
      <Harness menu={next} controller={controller} onCategoryChanged={onCategoryChanged} />,
    );
  return { controller, changes, scroller, replaceMenu };
}

const nextFrames = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );

function section(index: number): HTMLElement {
  return document.querySelector<HTMLElement>(`[data-section-index="${index}"]`)!;
}

/** Where a section starts in the scrolling content. */
function sectionTop(scroller: HTMLElement, index: number): number {
  return (
    section(index).getBoundingClientRect().top -
    scroller.getBoundingClientRect().top +
    scroller.scrollTop
  );
}

afterEach(async () => {
  await cleanup();
});

describe('RestaurantMenuView', () => {
  it('lays out square two-column cards with their badges, the empty text and room for the cart bar', async () => {
    const { scroller } = await show([
      {
        name: 'Mains',
        items: [
          item(1, { vegan: true, glutenFree: true, containsAlcohol: true }),
          item(2, { glutenFree: true }),
          item(3),
        ],
      },
      { name: 'Drinks', items: [] },
    ]);

    const cards = [...section(0).querySelectorAll<HTMLElement>('.menu-card')];
    const [first, second, third] = cards.map((card) => card.getBoundingClientRect());
    expect(first!.width).toBeCloseTo(first!.height, 0);
    expect(second!.top).toBe(first!.top);
    expect(second!.left - first!.right).toBeCloseTo(16, 0);
    expect(third!.top - first!.bottom).toBeCloseTo(16, 0);
    expect([...cards[0]!.querySelectorAll('.food-badge')].map((b) => b.textContent)).toEqual([
      'Vegan',
      'GFO',
      'Alcoholic',
    ]);
    expect(section(1).textContent).toContain('No items Available in Drinks at the Moment');
    const end = scroller.querySelector<HTMLElement>('.menu-list__end')!;
    expect(end.getBoundingClientRect().height).toBe(96);
  });

  it('follows the scroll both ways with only the rows near the screen in the page', async () => {
    // Without pictures, so that a card finishing its own picture does not count as a render.
    const { changes, scroller } = await show(bigMenu(8, 50, false));
    await nextFrames();
    const cardsInPage = () => scroller.querySelectorAll('.menu-card').length;
    const inPage: number[] = [cardsInPage()];

    for (const [index, below] of [
      [3, 40],
      [6, 0],
      [1, 10],
      [0, 0],
    ] as const) {
      scroller.scrollTop = index === 0 ? 0 : sectionTop(scroller, index) + below;
      await vi.waitFor(() => expect(changes.at(-1)).toBe(index));
      inPage.push(cardsInPage());
    }

    // A 700-high box shows about four rows of two; a few more wait beyond each end.
    expect(Math.max(...inPage)).toBeLessThanOrEqual(24);
    expect(Math.min(...inPage)).toBeGreaterThanOrEqual(8);
    // Every title stays, so the headings of the whole menu can be moved through.
    expect(scroller.querySelectorAll('h2')).toHaveLength(8);
  });

  it('draws the cards that come into view where their section says', async () => {
    const { scroller } = await show(bigMenu(8, 50, false));
    await nextFrames();
    scroller.scrollTop = sectionTop(scroller, 5) + 1000;
    await vi.waitFor(() => {
      const cards = [...section(5).querySelectorAll<HTMLElement>('.menu-card')];
      const box = scroller.getBoundingClientRect();
      const shown = cards.filter((card) => {
        const rect = card.getBoundingClientRect();
        return rect.bottom > box.top && rect.top < box.bottom;
      });
      // Rows of two square cards 16 apart, fully covering the box.
      expect(shown.length).toBeGreaterThanOrEqual(8);
      const tops = [...new Set(shown.map((card) => Math.round(card.getBoundingClientRect().top)))];
      const side = shown[0]!.getBoundingClientRect().height;
      tops.slice(1).forEach((top, row) => expect(top - tops[row]!).toBeCloseTo(side + 16, 0));
    });
    const names = [...section(5).querySelectorAll('.menu-card button')].map(
      (card) => card.textContent,
    );
    // Section 5 starts at dish 250; 1000 px down is about its twelfth card.
    expect(names.every((name) => /^Dish 2[5-9]\d$/.test(name ?? ''))).toBe(true);
  });

  it('fetches pictures only near the screen', async () => {
    const { scroller } = await show(bigMenu(4, 100));
    const photos = scroller.querySelectorAll<HTMLImageElement>('.net-image__photo');
    expect(photos.length).toBeLessThan(30);
    expect([...photos].every((photo) => photo.loading === 'lazy')).toBe(true);
    await vi.waitFor(() =>
      expect(
        performance.getEntriesByType('resource').some((entry) => entry.name.includes('item=0')),
      ).toBe(true),
    );
    const fetched = performance
      .getEntriesByType('resource')
      .map((entry) => /plus\.png\?item=(\d+)$/.exec(entry.name)?.[1])
      .filter((id) => id !== undefined)
      .map(Number);
    expect(fetched.length).toBeLessThan(30);
    expect(fetched.filter((id) => id >= 30)).toEqual([]);
  });

  it('scrolls a section to the top of the list in about 300 ms', async () => {
    const { controller, changes, scroller } = await show(bigMenu(6, 12));
    await nextFrames();
    const started = performance.now();
    controller.scrollTo(4, 300);
    await vi.waitFor(() =>
      expect(
        Math.abs(section(4).getBoundingClientRect().top - scroller.getBoundingClientRect().top),
      ).toBeLessThan(1),
    );
    expect(performance.now() - started).toBeGreaterThan(250);
    await vi.waitFor(() => expect(changes.at(-1)).toBe(4));
    // Passing sections 1 to 3 on the way did not make them current.
    expect(changes).toEqual([4]);
  });

  it('reports the section on show again when another menu puts a new category at its index', async () => {
    const menu = bigMenu(4, 12, false);
    const { changes, scroller, replaceMenu } = await show(menu);
    await nextFrames();
    scroller.scrollTop = sectionTop(scroller, 1) + 10;
    await vi.waitFor(() => expect(changes.at(-1)).toBe(1));
    const heard = changes.length;

    // Category 1 is filtered away: Category 2 now stands at index 1, where the list still is.
    await replaceMenu([menu[0]!, menu[2]!, menu[3]!]);
    await vi.waitFor(() => expect(changes).toHaveLength(heard + 1));
    expect(changes.at(-1)).toBe(1);
    expect(section(1).getAttribute('aria-label')).toBe('Category 2');
  });

  it('brings the asked section to the top under another menu, unless the list was not entered', async () => {
    const menu = bigMenu(6, 12, false);
    const { controller, scroller, replaceMenu } = await show(menu);
    await nextFrames();

    controller.scrollToAfterLayout(2);
    await replaceMenu(menu.slice(1));
    await nextFrames();
    expect(scroller.scrollTop).toBe(0);

    scroller.scrollTop = sectionTop(scroller, 3) + 200;
    await nextFrames();
    controller.scrollToAfterLayout(1);
    await replaceMenu([menu[0]!, menu[4]!, menu[5]!]);
    await vi.waitFor(() =>
      expect(
        Math.abs(section(1).getBoundingClientRect().top - scroller.getBoundingClientRect().top),
      ).toBeLessThan(1),
    );
    expect(section(1).getAttribute('aria-label')).toBe('Category 4');
    expect(controller.takeAfterLayout()).toBeUndefined();
  });
});
