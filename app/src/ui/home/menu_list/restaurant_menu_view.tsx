import { defaultRangeExtractor, useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { textBold, textMedium } from '../../../common_ui/text_styles';
import type { RestaurantMenu } from '../../../data/models/menu';
import { useScreenState } from '../../use_screen_state';
import { FoodItemCard } from '../food_item_card';
import type { MenuSection } from '../home_screen_state';
import type { ItemScrollController, ItemScrollTarget } from './item_scroll_controller';
import { type MenuRow, menuLayout, rowHeight } from './menu_rows';
import type { SectionPosition } from './most_visible_section';
import { type RestaurantMenuViewDeps, RestaurantMenuViewState } from './restaurant_menu_view_state';
import './restaurant_menu_view.css';
import { t } from '../../../i18n/texts';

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
      sizes="50vw"
      onTap={() => onTap(item, position)}
    />
  );
});

interface MenuRowViewProps {
  row: MenuRow;
  /** Pixels from the top of the row's section. */
  offset: number;
  height: number;
  sectionName: string;
  onTap: CardTap;
}

const MenuRowView = memo(function MenuRowView({
  row,
  offset,
  height,
  sectionName,
  onTap,
}: MenuRowViewProps) {
  const placed = { transform: `translateY(${offset}px)`, height };
  switch (row.kind) {
    case 'title':
      return (
        <div className="menu-row menu-row--title" style={placed}>
          <h2 className="menu-section__title">
            {textBold(sectionName, { size: 18, maxLines: 1 })}
          </h2>
        </div>
      );
    case 'empty':
      return (
        <div className="menu-row menu-section__empty" style={placed}>
          {textMedium(t('home.noItemsAvailableInAt', { sectionName }), {
            color: '#727272',
            size: 14,
            textAlign: 'center',
          })}
        </div>
      );
    case 'cards':
      return (
        <div
          className={`menu-row menu-section__grid${row.last ? '' : ' menu-row--gap'}`}
          style={placed}
        >
          {row.items.map((item, column) => (
            <MenuItemCard
              key={item.id ?? `at-${row.first + column}`}
              item={item}
              position={row.first + column}
              onTap={onTap}
            />
          ))}
        </div>
      );
  }
});

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** Rows drawn beyond each end of the screen, so a quick flick never shows a gap. */
const OVERSCAN_ROWS = 3;
/**
 * Rows have heights known before they are drawn (a title is one line, an
 * empty text at most two, a card row follows the list's width), so nothing
 * is measured while scrolling and a far section is scrolled to exactly.
 */
const TITLE_HEIGHT = 54;
const EMPTY_HEIGHT = 88;
/** The list's own margin on each side, for its width until the list has been laid out. */
const LIST_MARGIN = 16;

/** Where the list starts inside the scrolling element, below whatever sits above it. */
function listOffset(list: HTMLElement, scroller: HTMLElement): number {
  return (
    list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  );
}

/**
 * The whole menu as one list of category sections, each a two-column grid of
 * square item cards. Only the rows near the screen are in the page; every
 * section keeps its box (and its title), so the list has its full height and
 * a section can be scrolled to before its cards exist. The most visible
 * section is worked out from the layout of the rows, without measuring the
 * page, at most once per frame; cards re-render only when their item changes.
 */
export const RestaurantMenuView = memo(function RestaurantMenuView({
  menu,
  itemScrollController,
  onCategoryChanged,
  viewport,
  deps,
}: RestaurantMenuViewProps) {
  const state = useScreenState(() => new RestaurantMenuViewState(deps));
  const listRef = useRef<HTMLDivElement>(null);
  const autoScrolling = useRef(false);
  const layout = useMemo(() => menuLayout(menu), [menu]);
  const [listWidth, setListWidth] = useState(() => window.innerWidth - 2 * LIST_MARGIN);
  const [scrollMargin, setScrollMargin] = useState(0);

  useEffect(() => {
    state.onCategoryChanged = onCategoryChanged;
  }, [state, onCategoryChanged]);

  // Runs before the effect below reports the new layout's positions.
  const shownLayout = useRef(layout);
  useEffect(() => {
    if (shownLayout.current !== layout) state.menuReplaced();
    shownLayout.current = layout;
  }, [state, layout]);

  const titles = useMemo(() => layout.sections.map((section) => section.title), [layout]);
  const virtualizer = useVirtualizer({
    count: layout.rows.length,
    getScrollElement: () => viewport.element(),
    estimateSize: (index) => {
      const row = layout.rows[index];
      return row ? rowHeight(row, { title: TITLE_HEIGHT, empty: EMPTY_HEIGHT, listWidth }) : 0;
    },
    getItemKey: (index) => layout.rows[index]?.key ?? index,
    overscan: OVERSCAN_ROWS,
    scrollMargin,
    // Every title stays in the page, so the headings of the whole menu can be moved through.
    rangeExtractor: (range) =>
      [...new Set([...titles, ...defaultRangeExtractor(range)])].sort((a, b) => a - b),
    useFlushSync: false,
  });

  // Card rows take their height from the list's width; the list's place from what is above it.
  // Both are read when the observer reports, after layout, so reading them forces none.
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = viewport.element();
    if (!list || !scroller) return;
    const update = () => {
      setListWidth(list.clientWidth);
      setScrollMargin(listOffset(list, scroller));
    };
    const resizes = new ResizeObserver(update);
    resizes.observe(list);
    for (const child of scroller.children) if (child !== list) resizes.observe(child);
    return () => resizes.disconnect();
  }, [viewport]);

  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, listWidth]);

  /** Top and bottom of section `index` in the scrolling element's content. */
  const sectionSpan = useCallback(
    (index: number): { top: number; bottom: number } | undefined => {
      const rows = layout.sections[index];
      const measurements = virtualizer.measurementsCache;
      const first = rows && measurements[rows.title];
      const last = rows && measurements[rows.last];
      return first && last ? { top: first.start, bottom: last.end } : undefined;
    },
    [layout, virtualizer],
  );

  const positions = useCallback((): SectionPosition[] => {
    const scroller = viewport.element();
    if (!scroller) return [];
    const offset = scroller.scrollTop;
    const top = viewport.coveredTop();
    const height = scroller.clientHeight - top;
    if (height <= 0) return [];
    const visible: SectionPosition[] = [];
    for (let index = 0; index < layout.sections.length; index += 1) {
      const span = sectionSpan(index);
      if (!span) continue;
      const leadingEdge = (span.top - offset - top) / height;
      const trailingEdge = (span.bottom - offset - top) / height;
      if (trailingEdge > 0 && leadingEdge < 1) visible.push({ index, leadingEdge, trailingEdge });
    }
    return visible;
  }, [viewport, layout, sectionSpan]);

  // Follow the scroll: at most once per frame, never while scrolling to a tab.
  useEffect(() => {
    const scroller = viewport.element();
    if (!scroller) return;
    let frame = 0;
    const run = () => {
      frame = 0;
      if (!autoScrolling.current) state.reportPositions(positions());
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
    // A change above the list moves it without a scroll: that is measured again too.
  }, [viewport, state, positions, scrollMargin]);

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
        state.reportPositions(positions());
      }
    };
    const target: ItemScrollTarget = {
      scrollTo(index, durationMs) {
        const scroller = viewport.element();
        if (!scroller || !sectionSpan(index)) return;
        finish();
        viewport.hold(true);
        autoScrolling.current = true;
        const from = scroller.scrollTop;
        // Rows drawn on the way may differ from their estimate: the target is taken anew each frame.
        const target = () => {
          const span = sectionSpan(index);
          const limit = scroller.scrollHeight - scroller.clientHeight;
          const to = span ? span.top - viewport.coveredTop() : scroller.scrollTop;
          return Math.max(0, Math.min(limit, to));
        };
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
          scroller.scrollTop = from + (target() - from) * easeInOut(t);
          if (t < 1) frame = requestAnimationFrame(step);
          else finish();
        };
        frame = requestAnimationFrame(step);
      },
    };
    const detach = itemScrollController.attach(target);
    // A customer at the top of the screen stays there; one inside the list keeps their place.
    const asked = itemScrollController.takeAfterLayout();
    const scroller = viewport.element();
    const listTop = sectionSpan(0)?.top;
    if (asked !== undefined && scroller && listTop !== undefined) {
      // Animated, so each frame aims anew while the content above the list changes height.
      if (scroller.scrollTop + viewport.coveredTop() > listTop) target.scrollTo(asked, 300);
    }
    return () => {
      finish();
      detach();
    };
  }, [itemScrollController, viewport, state, positions, sectionSpan]);

  const drawn = virtualizer.getVirtualItems();
  return (
    <>
      <div ref={listRef} className="menu-list" style={{ height: virtualizer.getTotalSize() }}>
        {menu.map((section, index) => {
          const span = sectionSpan(index);
          if (!span) return null;
          const rows = drawn.filter((item) => layout.rows[item.index]?.section === index);
          return (
            <section
              key={`${index}-${section.name}`}
              className="menu-section"
              data-section-index={index}
              aria-label={section.name}
              style={{
                transform: `translateY(${span.top - scrollMargin}px)`,
                height: span.bottom - span.top,
              }}
            >
              {rows.map((item) => {
                const row = layout.rows[item.index];
                return row ? (
                  <MenuRowView
                    key={item.key}
                    row={row}
                    offset={item.start - span.top}
                    height={item.size}
                    sectionName={section.name}
                    onTap={state.navigateToAddons}
                  />
                ) : null;
              })}
            </section>
          );
        })}
      </div>
      <div className="menu-list__end" aria-hidden="true" />
    </>
  );
});
