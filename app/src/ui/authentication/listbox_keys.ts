/** What a key does to a list that drops down from a control that keeps the focus. */
export type ListboxAction =
  | { kind: 'open'; active: number }
  | { kind: 'move'; active: number }
  /** Take the entry and close; `moveOn` lets the key go on (Tab moves the focus). */
  | { kind: 'choose'; index: number; moveOn: boolean }
  | { kind: 'close' }
  | { kind: 'ignore' };

export interface ListboxPosition {
  open: boolean;
  /** The entry under the keyboard while open. */
  active: number;
  /** The entry chosen now, shown while closed. */
  selected: number;
  /** The entries' names, for jumping to the next one that starts with a typed letter. */
  labels: readonly string[];
}

const PAGE = 10;

function clamp(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, index));
}

/** The next entry after `from` whose name starts with `letter`, going round. */
function byLetter(letter: string, from: number, labels: readonly string[]): number | undefined {
  const wanted = letter.toLocaleLowerCase();
  for (let step = 1; step <= labels.length; step += 1) {
    const index = (from + step) % labels.length;
    if (labels[index]?.toLocaleLowerCase().startsWith(wanted)) return index;
  }
  return undefined;
}

export function listboxKey(
  key: string,
  modifiers: { altKey: boolean },
  { open, active, selected, labels }: ListboxPosition,
): ListboxAction {
  const count = labels.length;
  if (count === 0) return { kind: 'ignore' };
  if (!open) {
    switch (key) {
      case 'ArrowDown':
      case 'ArrowUp':
      case 'Enter':
      case ' ':
        return { kind: 'open', active: selected };
      case 'Home':
        return { kind: 'open', active: 0 };
      case 'End':
        return { kind: 'open', active: count - 1 };
    }
    if (key.length === 1 && key.trim() !== '') {
      const found = byLetter(key, selected, labels);
      return found === undefined ? { kind: 'ignore' } : { kind: 'open', active: found };
    }
    return { kind: 'ignore' };
  }
  switch (key) {
    case 'ArrowDown':
      return { kind: 'move', active: clamp(active + 1, count) };
    case 'ArrowUp':
      if (modifiers.altKey) return { kind: 'choose', index: active, moveOn: false };
      return { kind: 'move', active: clamp(active - 1, count) };
    case 'PageDown':
      return { kind: 'move', active: clamp(active + PAGE, count) };
    case 'PageUp':
      return { kind: 'move', active: clamp(active - PAGE, count) };
    case 'Home':
      return { kind: 'move', active: 0 };
    case 'End':
      return { kind: 'move', active: count - 1 };
    case 'Enter':
    case ' ':
      return { kind: 'choose', index: active, moveOn: false };
    case 'Tab':
      return { kind: 'choose', index: active, moveOn: true };
    case 'Escape':
      return { kind: 'close' };
  }
  if (key.length === 1 && key.trim() !== '') {
    const found = byLetter(key, active, labels);
    return found === undefined ? { kind: 'ignore' } : { kind: 'move', active: found };
  }
  return { kind: 'ignore' };
}
