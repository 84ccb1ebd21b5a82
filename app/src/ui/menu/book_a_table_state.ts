import { TextController } from '../../common_ui/text_controller';
import { showErrorDialog } from '../../data/network/prepared_dialogs';
import { type RootNavigator, globalNavigatorKey } from '../../main/navigator';
import { fullDate, pickerValueOf } from '../../utils/dates';
import { log } from '../../utils/log';
import { ScreenState } from '../screen_state';

export const NO_TIME_MESSAGE = 'Please choose a time for your booking.';
export const NO_PEOPLE_MESSAGE = 'Please tell us how many people are coming.';
export const NO_TIME_OR_PEOPLE_MESSAGE =
  'Please choose a time for your booking and tell us how many people are coming.';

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
}

export interface BookATableDeps {
  navigator?: Pick<RootNavigator, 'pop' | 'pushNamed' | 'pushReplacementNamed'>;
  now?: () => Date;
  showMessage?: (message: string) => Promise<unknown>;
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

/** The booking form: a date from the wheel, a time from the order time screen, the party size. */
export class BookATableState extends ScreenState<BookATableSnapshot> {
  /** The date field shows the picked date; it is filled by the wheel, not typed. */
  readonly dateField = new TextController();
  readonly people = new TextController();
  private readonly navigator: NonNullable<BookATableDeps['navigator']>;
  private readonly showMessage: (message: string) => Promise<unknown>;

  constructor(deps: BookATableDeps = {}) {
    super({
      selectedDate: (deps.now ?? (() => new Date()))(),
      time: undefined,
      timeName: undefined,
      datePickerOpen: false,
    });
    this.navigator = deps.navigator ?? globalNavigatorKey;
    this.showMessage = deps.showMessage ?? ((message) => showErrorDialog(this, message));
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
  };

  /** Opens the order time screen; its chosen slot becomes the booking's time. */
  readonly chooseTime = async (): Promise<void> => {
    log('Select Booking Time Tapped');
    const result = await this.navigator.pushNamed('/select-order-time');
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
    if (noTime && noPeople) return { missing: NO_TIME_OR_PEOPLE_MESSAGE };
    if (noTime) return { missing: NO_TIME_MESSAGE };
    if (noPeople) return { missing: NO_PEOPLE_MESSAGE };
    return { date: pickerValueOf(selectedDate), time, people };
  }

  readonly bookTable = (): void => {
    log('Book Your Table Tapped');
    const handOver = this.handOver();
    if ('missing' in handOver) {
      void this.showMessage(handOver.missing);
      return;
    }
    void this.navigator.pushReplacementNamed('/booking-table', handOver);
  };
}
