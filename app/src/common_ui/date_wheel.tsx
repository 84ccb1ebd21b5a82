import {
  type CSSProperties,
  type KeyboardEvent,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type CalendarDay,
  type WheelBounds,
  type WheelColumn,
  WHEEL_COLUMNS,
  calendarDayOf,
  clampDay,
  columnOptions,
  columnRange,
  columnValue,
  dateAt,
  dayForKey,
  optionText,
  sameDay,
  wheelBounds,
  withColumn,
} from './date_wheel_columns';
import { ScrollSettle } from './scroll_settle';
import './date_wheel.css';
import { type MessageKey, t } from '../i18n/texts';

/** The height of a row, which the style sheet takes from the wheel. */
const ROW_HEIGHT = 44;
const ROW_STYLE = { '--date-wheel-row': `${ROW_HEIGHT}px` } as CSSProperties;

const COLUMN_NAMES: Record<WheelColumn, MessageKey> = {
  month: 'common.month',
  day: 'common.day',
  year: 'common.year',
};

export interface DateWheelProps {
  /** The date shown; its time of day is kept on every date picked. */
  value: Date;
  /** The earliest and latest dates offered, as dates or "yyyy-MM-dd". */
  min?: Date | string;
  max?: Date | string;
  /** The wheel's accessible name. */
  label: string;
  /** Every change of the wheel, with the date it now shows. */
  onPick: (date: Date) => void;
}

/**
 * A date wheel: month, day and year columns that scroll and snap, the centred row being the
 * value. Each column is a spin button for the keyboard, and a tap on a row picks it.
 */
export function DateWheel(props: DateWheelProps) {
  const [today] = useState(() => new Date());
  const { min, max, value, onPick } = props;
  const bounds = useMemo(() => wheelBounds(min, max, today), [min, max, today]);
  const shown = clampDay(calendarDayOf(value), bounds);
  const pick = (day: CalendarDay) => {
    if (!sameDay(day, shown)) onPick(dateAt(day, value));
  };
  return (
    <div className="date-wheel" role="group" aria-label={props.label} style={ROW_STYLE}>
      <div className="date-wheel__band" aria-hidden="true" />
      {WHEEL_COLUMNS.map((column) => (
        <DateWheelColumn key={column} column={column} shown={shown} bounds={bounds} onPick={pick} />
      ))}
    </div>
  );
}

interface ColumnProps {
  column: WheelColumn;
  shown: CalendarDay;
  bounds: WheelBounds;
  onPick: (day: CalendarDay) => void;
}

function prefersReducedMotion(): boolean {
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The row at the centre of a column. */
function centred(element: HTMLElement): number {
  return Math.round(element.scrollTop / ROW_HEIGHT);
}

/** Brings row `index` to the centre; a glide becomes a jump under reduced motion. */
function centreRow(element: HTMLElement, index: number, glideThere: boolean): void {
  if (centred(element) === index) return;
  const smooth = glideThere && !prefersReducedMotion();
  element.scrollTo({ top: index * ROW_HEIGHT, behavior: smooth ? 'smooth' : 'instant' });
}

function DateWheelColumn({ column, shown, bounds, onPick }: ColumnProps) {
  const scroller = useRef<HTMLDivElement>(null);
  /** How the next scroll to the value moves: a tapped row glides, anything else jumps. */
  const glide = useRef(false);
  const options = columnOptions(column, shown, bounds);
  const value = columnValue(column, shown);
  const index = Math.max(
    0,
    options.findIndex((option) => option.value === value),
  );
  const range = columnRange(column, shown, bounds);

  // The scroll listeners live as long as the column and read the latest rows through these.
  const pickCentred = useEffectEvent((element: HTMLElement) => {
    const option = options[Math.min(centred(element), options.length - 1)];
    if (option) onPick(withColumn(shown, column, option.value, bounds));
  });
  const alignAfterLayout = useEffectEvent((element: HTMLElement) =>
    centreRow(element, index, false),
  );

  // Only when the value's row moves: a render for anything else leaves a scroll by the
  // customer's finger alone.
  useLayoutEffect(() => {
    const glideThere = glide.current;
    glide.current = false;
    if (scroller.current) centreRow(scroller.current, index, glideThere);
  }, [index, options.length]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const settle = new ScrollSettle(() => pickCentred(element), 'onscrollend' in window);
    const scrolled = () => settle.scrolled();
    const ended = () => settle.scrollEnded();
    const touchStarted = () => settle.touchStarted();
    const touchEnded = () => settle.touchEnded();
    // A column laid out only after it mounted (inside a pop-up still opening) is aligned
    // once it has its size.
    const resized = new ResizeObserver(() => alignAfterLayout(element));
    element.addEventListener('scroll', scrolled, { passive: true });
    element.addEventListener('scrollend', ended);
    element.addEventListener('touchstart', touchStarted, { passive: true });
    element.addEventListener('touchend', touchEnded, { passive: true });
    element.addEventListener('touchcancel', touchEnded, { passive: true });
    resized.observe(element);
    return () => {
      settle.stop();
      resized.disconnect();
      element.removeEventListener('scroll', scrolled);
      element.removeEventListener('scrollend', ended);
      element.removeEventListener('touchstart', touchStarted);
      element.removeEventListener('touchend', touchEnded);
      element.removeEventListener('touchcancel', touchEnded);
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const day = dayForKey(event.key, shown, column, bounds);
    if (!day) return;
    event.preventDefault();
    onPick(day);
  };

  const tap = (tapped: number) => {
    const element = scroller.current;
    element?.focus({ preventScroll: true });
    if (tapped !== value) {
      glide.current = true;
      onPick(withColumn(shown, column, tapped, bounds));
    } else if (element) {
      centreRow(element, index, true);
    }
  };

  return (
    <div
      ref={scroller}
      className={`date-wheel__column date-wheel__column--${column}`}
      role="spinbutton"
      tabIndex={0}
      aria-label={t(COLUMN_NAMES[column])}
      aria-valuenow={value}
      aria-valuetext={optionText(column, value)}
      aria-valuemin={range.min}
      aria-valuemax={range.max}
      onKeyDown={onKeyDown}
    >
      {options.map((option, at) => (
        <button
          key={option.value}
          type="button"
          tabIndex={-1}
          className={`date-wheel__row${at === index ? ' date-wheel__row--chosen' : ''}`}
          onClick={() => tap(option.value)}
        >
          {option.text}
        </button>
      ))}
    </div>
  );
}
