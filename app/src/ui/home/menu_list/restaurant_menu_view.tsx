import { memo, useCallback, useEffect, useRef } from 'react';
import { textBold, textMedium } from '../../../common_ui/text_styles';
import type { RestaurantMenu } from '../../../data/models/menu';
import { useScreenState } from '../../use_screen_state';
import { FoodItemCard } from '../food_item_card';
import type { MenuSection } from '../home_screen_state';
import type { ItemScrollController } from './item_scroll_controller';
import type { SectionPosition } from './most_visible_section';
import { type RestaurantMenuViewDeps, RestaurantMenuViewState } from './restaurant_menu_view_state';
import './restaurant_menu_view.css';

/** The scrolling element the list lives in, shared with whatever sits above the list. */
export interface ScrollViewport {
  element(): HTMLElement | null;
  /** Pixels at the element's top that content above the list covers right now. */
  coveredTop(): number;
  /** Keeps that content still while the list scrolls itself to a section. */
  hold(held: boolean): void;
}

export interface RestaurantMenuViewProps {
  menu: readonly MenuSection[];
  itemScrollController: ItemScrollController;
  onCategoryChanged?: (index: number) => void;
  viewport: ScrollViewport;
  deps?: RestaurantMenuViewDeps;
}

type CardTap = (item: RestaurantMenu, position: number) => void;

const MENU_CARD_NAME = { size: 15, weight: 'semiBold' } as const;

const MenuItemCard = memo(function MenuItemCard({
  item,
  position,
  onTap,
}: {
  item: RestaurantMenu;
  position: number;
  onTap: CardTap;
}) {
  return (
    <FoodItemCard
      item={item}
      className="menu-card"
      name={MENU_CARD_NAME}
      withPrice
      withAlcohol
      onTap={() => onTap(item, position)}
    />
  );
});

const MenuSectionView = memo(function MenuSectionView({
  section,
  index,
  onTap,
  register,
}: {
  section: MenuSection;
  index: number;
  onTap: CardTap;
  register: (index: number, element: HTMLElement | null) => void;
}) {
  const ref = useCallback(
    (element: HTMLElement | null) => register(index, element),
    [register, index],
  );
  return (
    <section
      ref={ref}
      className="menu-section"
      data-section-index={index}
      aria-label={section.name}
    >
      <h2 className="menu-section__title">{textBold(section.name, { size: 18 })}</h2>
      {section.items.length > 0 ? (
        <div className="menu-section__grid">
          {section.items.map((item, position) => (
            <MenuItemCard
              key={item.id ?? `at-${position}`}
              item={item}
              position={position}
              onTap={onTap}
            />
          ))}
        </div>
      ) : (
        <div className="menu-section__empty">
          {textMedium(`No items Available in ${section.name} at the Moment`, {
            color: '#727272',
            size: 14,
            textAlign: 'center',
          })}
        </div>
      )}
    </section>
  );
});

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/**
 * The whole menu as one list of category sections, each a two-column grid of
 * square item cards. Scrolling is followed with one measurement per frame;
 * it never re-renders the list, and cards re-render only when their item
 * changes.
 */
export function RestaurantMenuView({
  menu,
  itemScrollController,
  onCategoryChanged,
  viewport,
  deps,
}: RestaurantMenuViewProps) {
  const state = useScreenState(() => new RestaurantMenuViewState(deps));
  const sections = useRef(new Map<number, HTMLElement>());
  const listRef = useRef<HTMLDivElement>(null);
  const autoScrolling = useRef(false);

  useEffect(() => {
    state.onCategoryChanged = onCategoryChanged;
  }, [state, onCategoryChanged]);

  const register = useCallback((index: number, element: HTMLElement | null) => {
    if (element) sections.current.set(index, element);
    else sections.current.delete(index);
  }, []);

  const measure = useCallback((): SectionPosition[] => {
    const scroller = viewport.element();
    if (!scroller) return [];
    const box = scroller.getBoundingClientRect();
    const top = box.top + viewport.coveredTop();
    const height = box.bottom - top;
    if (height <= 0) return [];
    const positions: SectionPosition[] = [];
    const ordered = [...sections.current.entries()].sort(([a], [b]) => a - b);
    for (const [index, element] of ordered) {
      const rect = element.getBoundingClientRect();
      const leadingEdge = (rect.top - top) / height;
      const trailingEdge = (rect.bottom - top) / height;
      if (trailingEdge > 0 && leadingEdge < 1) positions.push({ index, leadingEdge, trailingEdge });
    }
    return positions;
  }, [viewport]);

  // Follow the scroll: at most one measurement per frame, none while scrolling to a tab.
  useEffect(() => {
    const scroller = viewport.element();
    if (!scroller) return;
    let frame = 0;
    const run = () => {
      frame = 0;
      if (!autoScrolling.current) state.reportPositions(measure());
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(run);
    };
    scroller.addEventListener('scroll', schedule, { passive: true });
    const resizes = new ResizeObserver(schedule);
    resizes.observe(scroller);
    if (listRef.current) resizes.observe(listRef.current);
    schedule();
    return () => {
      scroller.removeEventListener('scroll', schedule);
      resizes.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [viewport, state, measure]);

  // Scroll to a section on request, its top to the top of the list.
  useEffect(() => {
    let frame = 0;
    let stopUserCancel: (() => void) | undefined;
    const finish = () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      frame = 0;
      stopUserCancel?.();
      stopUserCancel = undefined;
      if (autoScrolling.current) {
        autoScrolling.current = false;
        viewport.hold(false);
        state.reportPositions(measure());
      }
    };
    const detach = itemScrollController.attach({
      scrollTo(index, durationMs) {
        const scroller = viewport.element();
        const section = sections.current.get(index);
        if (!scroller || !section) return;
        finish();
        viewport.hold(true);
        autoScrolling.current = true;
        const from = scroller.scrollTop;
        const offset =
          section.getBoundingClientRect().top -
          scroller.getBoundingClientRect().top -
          viewport.coveredTop();
        const limit = scroller.scrollHeight - scroller.clientHeight;
        const to = Math.max(0, Math.min(limit, from + offset));
        // The customer's own touch or wheel takes over from the animation.
        scroller.addEventListener('touchstart', finish, { passive: true });
        scroller.addEventListener('wheel', finish, { passive: true });
        stopUserCancel = () => {
          scroller.removeEventListener('touchstart', finish);
          scroller.removeEventListener('wheel', finish);
        };
        const started = performance.now();
        const step = (now: number) => {
          const t = durationMs <= 0 ? 1 : Math.min(1, (now - started) / durationMs);
          scroller.scrollTop = from + (to - from) * easeInOut(t);
          if (t < 1) frame = requestAnimationFrame(step);
          else finish();
        };
        frame = requestAnimationFrame(step);
      },
    });
    return () => {
      finish();
      detach();
    };
  }, [itemScrollController, viewport, state, measure]);

  return (
    <div ref={listRef} className="menu-list">
      {menu.map((section, index) => (
        <MenuSectionView
          key={`${index}-${section.name}`}
          section={section}
          index={index}
          onTap={state.navigateToAddons}
          register={register}
        />
      ))}
      <div className="menu-list__end" aria-hidden="true" />
    </div>
  );
}
