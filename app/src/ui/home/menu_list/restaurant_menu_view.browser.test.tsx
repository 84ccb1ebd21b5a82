import { Profiler, useRef, useState } from 'react';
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
  onCommit: () => void;
}

/** The list in a phone-high scrolling box, as the home screen holds it. */
function Harness({ menu, controller, onCategoryChanged, onCommit }: HarnessProps) {
  const box = useRef<HTMLDivElement>(null);
  const [viewport] = useState<ScrollViewport>(() => ({
    element: () => box.current,
    coveredTop: () => 0,
    hold: () => {},
  }));
  return (
    <div ref={box} data-testid="scroller" style={{ height: 700, overflowY: 'auto', width: 390 }}>
      <Profiler id="menu" onRender={onCommit}>
        <RestaurantMenuView
          menu={menu}
          itemScrollController={controller}
          onCategoryChanged={onCategoryChanged}
          viewport={viewport}
        />
      </Profiler>
    </div>
  );
}

async function show(menu: readonly MenuSection[]) {
  const controller = new ItemScrollController();
  const changes: number[] = [];
  let commits = 0;
  await render(
    <Harness
      menu={menu}
      controller={controller}
      onCategoryChanged={(index) => changes.push(index)}
      onCommit={() => {
        commits += 1;
      }}
    />,
  );
  const scroller = document.querySelector<HTMLElement>('[data-testid="scroller"]')!;
  return { controller, changes, commits: () => commits, scroller };
}

const nextFrames = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );

function section(index: number): HTMLElement {
  return document.querySelector<HTMLElement>(`[data-section-index="${index}"]`)!;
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

  it('follows the scroll both ways without rendering the list again', async () => {
    // Without pictures, so that a card finishing its own picture does not count as a render.
    const { changes, commits, scroller } = await show(bigMenu(8, 50, false));
    await nextFrames();
    const settled = commits();

    scroller.scrollTop = section(3).offsetTop + 40;
    await vi.waitFor(() => expect(changes.at(-1)).toBe(3));
    scroller.scrollTop = section(6).offsetTop;
    await vi.waitFor(() => expect(changes.at(-1)).toBe(6));
    scroller.scrollTop = section(1).offsetTop + 10;
    await vi.waitFor(() => expect(changes.at(-1)).toBe(1));
    scroller.scrollTop = 0;
    await vi.waitFor(() => expect(changes.at(-1)).toBe(0));

    expect(commits()).toBe(settled);
  });

  it('fetches pictures only near the screen', async () => {
    const { scroller } = await show(bigMenu(4, 100));
    const photos = scroller.querySelectorAll<HTMLImageElement>('.net-image__photo');
    expect(photos).toHaveLength(400);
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
    // The browser looks ahead some screens; the later categories stay untouched.
    expect(fetched.length).toBeLessThan(200);
    expect(fetched.filter((id) => id >= 200)).toEqual([]);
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
});
