import { TextController } from '../../common_ui/text_controller';
import type { BookingTimes } from '../../data/models/booking_times';
import type { RestaurantProfile } from '../../data/models/restaurant_profile';
import { type HttpClient, httpClient } from '../../data/network/http_client';
import { showErrorDialog } from '../../data/network/prepared_dialogs';
import { appState } from '../../main/app_state';
import { type RootNavigator, globalNavigatorKey } from '../../main/navigator';
import { dateFromPicker, fullDate, pickerValueOf } from '../../utils/dates';
import { log } from '../../utils/log';
import { ScreenState } from '../screen_state';
import { type BookedTable, bookedTableOf } from './booking_summary';
import { requestBookingTimes } from './booking_times';
import { t } from '../../i18n/texts';

/** How many days ahead a table may be booked, until the store has said so itself. */
export const BOOKING_DAYS_AHEAD = 90;

export const NO_TIME_MESSAGE = (): string => t('menu.noTimeMessage');
export const NO_PEOPLE_MESSAGE = (): string => t('menu.noPeopleMessage');
export const NO_TIME_OR_PEOPLE_MESSAGE = (): string => t('menu.noTimeOrPeopleMessage');

/** What "Book Your Table" hands to the booking progress screen. */
export interface BookingHandOver {
  date: string;
  time: string;
  people: string;
}

export interface BookATableSnapshot {
  /** The day of the booking: the moment the form opened until another date is picked. */
  selectedDate: Date;
  /** The chosen time as the backend knows it, and its display name; absent until chosen. */
  time: string | undefined;
  timeName: string | undefined;
  datePickerOpen: boolean;
  /** The first and last dates ("yyyy-MM-dd") the store takes bookings for, on its calendar. */
  firstDate: string;
  lastDate: string;
  /** The booking the store took; the form then shows its confirmation. */
  booked: BookedTable | undefined;
}

export interface BookATableDeps {
  http?: Pick<HttpClient, 'get'>;
  restaurant?: () => RestaurantProfile | undefined;
  navigator?: Pick<RootNavigator, 'pop' | 'pushNamed'>;
  now?: () => Date;
  showMessage?: (message: string) => Promise<unknown>;
}

function daysAfter(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** A text or number of the time screen's result as text; anything else is not a time. */
function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : undefined;
}

/** Whether the people field holds a whole number of at least one person. */
function hasPeople(text: string): boolean {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) && Number(trimmed) >= 1;
}

/**
 * The booking form: a date from the wheel within the days the store takes bookings for, a
 * time the store offers on that date, the party size. The progress screen opens over it, so
 * a refused booking comes back to the form as it was; a booking the store took ends on its
 * confirmation here.
 */
export class BookATableState extends ScreenState<BookATableSnapshot> {
  /** The date field shows the picked date; it is filled by the wheel, not typed. */
  readonly dateField = new TextController();
  readonly people = new TextController();
  private readonly navigator: NonNullable<BookATableDeps['navigator']>;
  private readonly showMessage: (message: string) => Promise<unknown>;
  private readonly http: BookATableDeps['http'];
  private readonly restaurant: () => RestaurantProfile | undefined;
  /** Counts the date checks, so only the answer for the date now shown counts. */
  private dateTurn = 0;

  constructor(deps: BookATableDeps = {}) {
    const opened = (deps.now ?? (() => new Date()))();
    super({
      selectedDate: opened,
      time: undefined,
      timeName: undefined,
      datePickerOpen: false,
      firstDate: pickerValueOf(opened),
      lastDate: pickerValueOf(daysAfter(opened, BOOKING_DAYS_AHEAD)),
      booked: undefined,
    });
    this.navigator = deps.navigator ?? globalNavigatorKey;
    this.showMessage = deps.showMessage ?? ((message) => showErrorDialog(this, message));
    this.http = deps.http;
    this.restaurant = deps.restaurant ?? (() => appState.restaurant);
  }

  override initState(): void {
    super.initState();
    void this.loadWindow();
  }

  /** The store's own calendar decides the first and last dates; the phone's may be a day off. */
  private loadWindow(): Promise<void> {
    const storeId = this.restaurant()?.id;
    if (storeId === undefined) return Promise.resolve();
    return requestBookingTimes(this, this.httpClient(), storeId, undefined, (times) => {
      const first = times?.firstDate;
      const last = times?.lastDate;
      const firstDay = first === undefined ? undefined : dateFromPicker(first);
      if (first === undefined || last === undefined || firstDay === undefined) return;
      // Until a date is picked the booking is for the store's today; a picked one stays in range.
      const picked = this.dateField.text !== '';
      const shown = pickerValueOf(this.state.selectedDate);
      this.setState({ firstDate: first, lastDate: last });
      if (!picked && shown !== first) this.setState({ selectedDate: firstDay });
      else if (picked && (shown < first || shown > last)) this.pickDate(firstDay);
    });
  }

  private httpClient(): Pick<HttpClient, 'get'> {
    return this.http ?? httpClient();
  }

  readonly close = (): void => {
    this.navigator.pop();
  };

  readonly openDatePicker = (): void => {
    this.setState({ datePickerOpen: true });
  };

  readonly closeDatePicker = (): void => {
    if (this.state.datePickerOpen) this.setState({ datePickerOpen: false });
  };

  /** Every turn of the wheel: the wheel's date becomes the booking's date at once. */
  readonly pickDate = (date: Date): void => {
    this.dateField.text = fullDate(date);
    this.setState({ selectedDate: date });
    void this.checkTimeOn(date);
  };

  /** A chosen time the store does not offer on the new date is chosen again. */
  private checkTimeOn(date: Date): Promise<void> {
    this.dateTurn += 1;
    const turn = this.dateTurn;
    const storeId = this.restaurant()?.id;
    if (this.state.time === undefined || storeId === undefined) return Promise.resolve();
    return requestBookingTimes(this, this.httpClient(), storeId, pickerValueOf(date), (times) => {
      if (turn !== this.dateTurn || times === undefined) return;
      if (!offers(times, this.state.time)) this.setState({ time: undefined, timeName: undefined });
    });
  }

  /** Opens the time screen with the times the store offers on the booking's date. */
  readonly chooseTime = async (): Promise<void> => {
    log('Select Booking Time Tapped');
    const result = await this.navigator.pushNamed('/select-order-time', {
      bookingDate: pickerValueOf(this.state.selectedDate),
    });
    if (!this.mounted || result === null || typeof result !== 'object') return;
    const map = result as Record<string, unknown>;
    const time = asText(map['time']);
    if (time === undefined) return;
    this.setState({ time, timeName: asText(map['timeName']) ?? '' });
  };

  /** The hand-over for the progress screen, or the message naming what is still missing. */
  handOver(): BookingHandOver | { missing: string } {
    const { time, selectedDate } = this.state;
    const people = this.people.text;
    const noTime = time === undefined;
    const noPeople = !hasPeople(people);
    if (noTime && noPeople) return { missing: NO_TIME_OR_PEOPLE_MESSAGE() };
    if (noTime) return { missing: NO_TIME_MESSAGE() };
    if (noPeople) return { missing: NO_PEOPLE_MESSAGE() };
    return { date: pickerValueOf(selectedDate), time, people };
  }

  /** Opens the progress screen over the form; it comes back with the booking once the store took it. */
  readonly bookTable = async (): Promise<void> => {
    log('Book Your Table Tapped');
    const handOver = this.handOver();
    if ('missing' in handOver) {
      void this.showMessage(handOver.missing);
      return;
    }
    const booked = bookedTableOf(await this.navigator.pushNamed('/booking-table', handOver));
    if (this.mounted && booked !== undefined) this.setState({ booked });
  };

  /** "Done" under the confirmation: the booking is made, the form has nothing left to do. */
  readonly done = (): void => {
    log('Booking Done Tapped');
    this.navigator.pop();
  };
}

function offers(times: BookingTimes, time: string | undefined): boolean {
  return (times.times ?? []).some((slot) => slot.time === time);
}
