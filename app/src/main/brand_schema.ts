import { z } from 'zod';

/** `#RGB`, `#RRGGBB` or `rgba(r, g, b, a)`: the forms the screens' CSS and the map accept. */
const colour = z
  .string()
  .regex(
    /^(#[0-9a-fA-F]{3}|#[0-9a-fA-F]{6}|rgba\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*(0|1|0?\.\d+)\s*\))$/,
    'expected a colour as #RRGGBB, #RGB or rgba(r, g, b, a)',
  );

/** An opaque colour: text and buttons sit on it, and Ionic needs its red, green and blue. */
const solidColour = z
  .string()
  .regex(/^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/, 'expected an opaque colour as #RRGGBB or #RGB');

/** A file inside the brand's folder, named from it with forward slashes. */
const brandFile = z
  .string()
  .regex(/^[\w-]+(\/[\w.-]+)*\.(png|svg|jpg)$/, 'expected a path inside the brand folder');

/** Red, green, blue (0 to 255) and alpha (0 to 1) of a colour the schema accepts. */
function channels(colour: string): [number, number, number, number] {
  if (colour.startsWith('#')) {
    const digits = colour.slice(1);
    const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
    const [r, g, b] = [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16));
    return [r!, g!, b!, 1];
  }
  const [r, g, b, a] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  return [r!, g!, b!, a!];
}

type Rgb = [number, number, number];

/** `colour` laid over the opaque `under`. */
function over(colour: string, under: Rgb): Rgb {
  const [r, g, b, a] = channels(colour);
  return [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a)];
}

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG contrast ratio of `text` on `ground`, both laid over the opaque `page`. */
export function contrastRatio(text: string, ground: string, page: string): number {
  const base = over(ground, over(page, [255, 255, 255]));
  const [a, b] = [luminance(over(text, base)), luminance(base)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Text colour, what it is drawn on: pairs the screens draw that must read at 4.5:1. */
const READABLE_PAIRS = [
  ['onPrimary', 'primary'],
  ['primary', 'background'],
  ['primary', 'primaryWash'],
  ['primary', 'primarySelected'],
  ['text', 'background'],
  ['text', 'secondary'],
  ['text', 'accent'],
] as const;

const colourTokensSchema = z.strictObject({
  /** Buttons, links, selected chips: the brand's own colour. */
  primary: solidColour,
  /** Text and icons drawn on `primary`. */
  onPrimary: solidColour,
  /** `primary` pressed. */
  primaryShade: solidColour,
  /** `primary` hovered. */
  primaryTint: solidColour,
  /** A faint wash of `primary` behind chips. */
  primaryWash: solidColour,
  /** The row chosen in a list. */
  primarySelected: solidColour,
  /** The quiet button beside a primary one ("No", "Send Review"). */
  secondary: colour,
  /** The answer button of a question ("Yes"). */
  accent: colour,
  background: solidColour,
  text: solidColour,
});

export const brandColoursSchema = colourTokensSchema.superRefine((colours, context) => {
  for (const [text, ground] of READABLE_PAIRS) {
    const ratio = contrastRatio(colours[text], colours[ground], colours.background);
    if (ratio < 4.5) {
      context.addIssue({
        code: 'custom',
        path: [text],
        message: `${text} on ${ground} has a contrast of ${ratio.toFixed(2)}:1; text needs 4.5:1`,
      });
    }
  }
});

export const brandSchema = z.strictObject({
  /** The brand's name as customers read it. */
  name: z.string().min(1).max(40),
  /** The app's own name: the page title, the home screen and the shells. */
  appTitle: z.string().min(1).max(40),
  /** The store identity of the phone apps (reverse domain). */
  appId: z
    .string()
    .regex(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, 'expected an id like com.brand.app'),
  /** The scheme the payment provider returns to. */
  urlScheme: z.string().regex(/^[A-Za-z][A-Za-z0-9_.+-]*$/, 'expected a URL scheme'),
  /** The name the store list is asked for by. */
  storeSearchName: z.string().min(1).max(100),
  /** The installed app's one-line description. */
  description: z.string().min(1).max(120),
  defaultLocale: z.string().regex(/^[a-z]{2,3}(-[A-Z]{2})?$/, 'expected a locale such as en-US'),
  socialLink: z.url({ protocol: /^https$/ }),
  wallets: z.strictObject({ applePay: z.boolean(), googlePay: z.boolean() }),
  fonts: z.strictObject({ body: z.string().regex(/^[\w -]+$/, 'expected a font family name') }),
  colours: brandColoursSchema,
  pictures: z.strictObject({
    /** The emblem above the wordmark: splash, placeholders and every icon are drawn from it. */
    logo: brandFile,
  }),
});

export type Brand = z.infer<typeof brandSchema>;
export type BrandColours = z.infer<typeof brandColoursSchema>;
/** What the app itself is built with: the brand without its build-only files. */
export type BrandFacts = Omit<Brand, 'pictures'> & { id: string };
