import { type MessageFormatElement, TYPE, parse } from '@formatjs/icu-messageformat-parser';

const ACCENTED: Readonly<Record<string, string>> = Object.fromEntries(
  [...'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'].map((letter, index) => [
    letter,
    [...'àƀçðéƒĝĥîĵķļɱñöþǫŕšţûṽŵẋÿžÀƁÇÐÉƑĜĤÎĴĶĻṀÑÖÞǪŔŠŢÛṼŴẊŸŽ'][index] ?? letter,
  ]),
);

/** Opens and closes every pseudo text, so a check can tell it from a text left in the code. */
export const PSEUDO_OPEN = '[';
export const PSEUDO_CLOSE = '~]';

function accented(text: string): string {
  return [...text].map((letter) => ACCENTED[letter] ?? letter).join('');
}

function marked(elements: MessageFormatElement[]): MessageFormatElement[] {
  return elements.map((element) => {
    if (element.type === TYPE.literal) return { ...element, value: accented(element.value) };
    if (element.type === TYPE.plural || element.type === TYPE.select) {
      const options = Object.fromEntries(
        Object.entries(element.options).map(([name, option]) => [
          name,
          { ...option, value: marked(option.value) },
        ]),
      );
      return { ...element, options };
    }
    return element;
  });
}

/**
 * A test catalogue made from `source`: every text accented, lengthened by about a third
 * (as many languages run longer than English) and wrapped in markers; placeholders stay.
 */
export function pseudoCatalogue(
  source: Readonly<Record<string, string>>,
): Record<string, MessageFormatElement[]> {
  return Object.fromEntries(
    Object.entries(source).map(([key, text]) => {
      const padding = '~'.repeat(Math.max(1, Math.round(text.length / 3)));
      const elements: MessageFormatElement[] = [
        { type: TYPE.literal, value: PSEUDO_OPEN },
        ...marked(parse(text)),
        { type: TYPE.literal, value: ` ${padding}${PSEUDO_CLOSE}` },
      ];
      return [key, elements];
    }),
  );
}
