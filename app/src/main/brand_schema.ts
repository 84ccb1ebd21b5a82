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

export const brandColoursSchema = z.strictObject({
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
