import { intlLocale, type MessageKey, t } from '../i18n/texts';
/**
 * What a screen shows from the device instead of a fresh answer: the banner says how
 * old it is ("Menu from 14:05") and, while the device is online, offers to read again.
 */
export interface KeptDataNote {
  /** What is shown, as the banner names it: "Menu", "Stores". */
  readonly what: string;
  readonly readAt: Date;
  /** The copy on the device stands in for a read that failed; false for a fresh read. */
  readonly fromDevice: boolean;
  /** Reads again what the note is about. */
  readonly refresh: () => void;
}

/**
 * The notes of the screens on show. A screen posts its note while it is the one shown
 * and takes it down when covered or gone; the banner reads the newest.
 */
export class KeptDataBoard {
  private notes: { owner: object; note: KeptDataNote }[] = [];
  private readonly listeners = new Set<() => void>();

  /** The note of `owner`, replacing its earlier one; undefined takes it down. */
  post(owner: object, note: KeptDataNote | undefined): void {
    const before = this.current();
    this.notes = this.notes.filter((entry) => entry.owner !== owner);
    if (note) this.notes.push({ owner, note });
    if (this.current() !== before) for (const listener of [...this.listeners]) listener();
  }

  current = (): KeptDataNote | undefined => this.notes.at(-1)?.note;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export const keptDataBoard = new KeptDataBoard();

/**
 * One screen's place on the board: it keeps the note while the screen is covered and
 * posts it again when the screen shows.
 */
export class KeptDataNotice {
  private note: KeptDataNote | undefined;
  private hidden = false;

  constructor(private readonly board: KeptDataBoard = keptDataBoard) {}

  show(note: KeptDataNote): void {
    this.note = note;
    this.publish();
  }

  clear(): void {
    this.note = undefined;
    this.publish();
  }

  setCovered(covered: boolean): void {
    this.hidden = covered;
    this.publish();
  }

  private publish(): void {
    this.board.post(this, this.hidden ? undefined : this.note);
  }
}

/** The words for what a note is about, by the name its screen gives it. */
const KEPT_WHAT: Readonly<Record<string, MessageKey>> = {
  Menu: 'app.keptMenu',
  Stores: 'app.keptStores',
};

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "Menu from 14:05" for a copy of today, "Menu from 18 Dec 14:05" for an older one. */
export function keptDataText(note: Pick<KeptDataNote, 'what' | 'readAt'>, now: Date): string {
  const { readAt } = note;
  const time = `${twoDigits(readAt.getHours())}:${twoDigits(readAt.getMinutes())}`;
  const sameDay =
    readAt.getFullYear() === now.getFullYear() &&
    readAt.getMonth() === now.getMonth() &&
    readAt.getDate() === now.getDate();
  const kept = KEPT_WHAT[note.what];
  const what = kept === undefined ? note.what : t(kept);
  if (sameDay) return t('app.keptFromTime', { what, time });
  const month = readAt.toLocaleDateString(intlLocale(), { month: 'short' });
  return t('app.keptFromDay', { what, day: readAt.getDate(), month, time });
}
