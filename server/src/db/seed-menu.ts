/** The Olvastro menu every store starts with: categories, items and their option groups. */

export type DishKind =
  | 'pizza'
  | 'pasta'
  | 'burger'
  | 'salad'
  | 'wrap'
  | 'chicken'
  | 'fish'
  | 'steak'
  | 'fries'
  | 'soup'
  | 'cake'
  | 'ice-cream'
  | 'coffee'
  | 'juice'
  | 'soft-drink'
  | 'beer'
  | 'wine'
  | 'bread'
  | 'rice-bowl'
  | 'noodles'
  | 'dumplings'
  | 'taco'
  | 'sandwich'
  | 'smoothie';

/**
 * A choice's cents is what it adds to the item's price, not a price of its own: the default size
 * or portion costs 0 and the bigger ones carry only the difference.
 */
export interface SeedOption {
  name: string;
  cents: number;
}

/**
 * One group object is listed by many items, so editing a group, here or at run time, changes it
 * for each dish that names it. Names don't identify a group: steakSauce and wingSauce are both
 * called "Sauce", and burgerExtras and coffeeExtras are both "Extras".
 */
export interface SeedGroup {
  name: string;
  /**
   * Works together with options. Required with options 1 means exactly one choice, required with
   * options 2 means exactly two, and not required with options 3 means anything from none to
   * three.
   */
  required: boolean;
  /** Minimum for a required group; maximum for every group. */
  options: number;
  /**
   * Needs at least as many entries as options, or a required group could not be satisfied. The
   * groups below keep to this; "Make it Cheesy" is the tightest, with one choice and options 1.
   */
  choices: SeedOption[];
}

export interface SeedItem {
  /** Stable key other seed rows (popular items, promotions) refer to. */
  key: string;
  name: string;
  description: string;
  /**
   * Set per dish and free to differ from the category's kind: the Crispy Fish Burger is 'fish'
   * inside a 'burger' category. largeMenu gathers dishes for its further categories by this field,
   * so it decides where variations of the dish turn up.
   */
  kind: DishKind;
  /**
   * Price in whole cents with the zero-cost choices taken, so 1850 is a Margherita at regular size
   * on a classic crust.
   */
  cents: number;
  /**
   * Describes the dish before options. Nothing in the type ties it to groups, so the group list
   * has to be picked to suit: Vegan Garden leaves out pizzaToppings, which offers mozzarella and
   * prosciutto.
   */
  vegan?: boolean;
  /**
   * Left out rather than set to false when a dish is not marked, so undefined has to be read as
   * "no claim". The same goes for the other flags here.
   */
  glutenFree?: boolean;
  alcohol?: boolean;
  /**
   * The dish stays on the menu but is marked as not on sale. largeMenu copies the flag along with
   * the rest, so variations of the Seafood Linguine are unavailable too.
   */
  unavailable?: boolean;
  /**
   * Left out when the dish has nothing to choose, as with Beef Lasagne.
   */
  groups?: SeedGroup[];
}

/**
 * A category owns its items in display order of the seed, and largeMenu relies on that order when
 * it has to cut a category short: it keeps the first ones.
 */
export interface SeedCategory {
  name: string;
  kind: DishKind;
  /**
   * May be empty, as in Seasonal Specials. largeMenu sets such categories aside, because there is
   * no dish in them to vary.
   */
  items: SeedItem[];
}

/**
 * Builds a new object on each call, so "Medium" in burgerCook, steakDoneness and bowlSpice are
 * three separate options even though their contents match.
 */
const free = (name: string): SeedOption => ({ name, cents: 0 });

/**
 * The regular size is the listed price. A Margherita at 1850 comes to 2250 as a Large and 2650 as
 * a Family.
 */
const pizzaSize: SeedGroup = {
  name: 'Size',
  required: true,
  options: 1,
  choices: [
    free('Regular 11"'),
    { name: 'Large 13"', cents: 400 },
    { name: 'Family 15"', cents: 800 },
  ],
};
/**
 * Left off the Gluten-Free Margherita, whose base is fixed. Its price of 2150 already equals a
 * Margherita at 1850 plus the 300 for this group's gluten-free base, so keep the two in step when
 * changing either.
 */
const pizzaCrust: SeedGroup = {
  name: 'Crust',
  required: true,
  options: 1,
  choices: [free('Classic'), free('Thin & Crispy'), { name: 'Gluten-Free Base', cents: 300 }],
};
/**
 * Up to three may be added, so the most this group can add is 350 + 200 + 150 = 700. It holds meat
 * and cheese, which is a reason to check the flags of a pizza before listing it there.
 */
const pizzaToppings: SeedGroup = {
  name: 'Extra Toppings',
  required: false,
  options: 3,
  choices: [
    { name: 'Extra Mozzarella', cents: 200 },
    { name: 'Kalamata Olives', cents: 150 },
    { name: 'Jalapeños', cents: 100 },
    { name: 'Prosciutto', cents: 350 },
    free('Fresh Basil'),
  ],
};
/**
 * The listed pasta price is for the smaller portion: Spaghetti Bolognese at 2200 becomes 2700 as a
 * main.
 */
const pastaSize: SeedGroup = {
  name: 'Portion',
  required: true,
  options: 1,
  choices: [free('Entrée'), { name: 'Main', cents: 500 }],
};
/**
 * Contains parmesan and prawns, so the vegan Penne Arrabbiata offers pastaSize alone.
 */
const pastaExtras: SeedGroup = {
  name: 'Add-ons',
  required: false,
  options: 2,
  choices: [free('Shaved Parmesan'), free('Chilli Flakes'), { name: 'Garlic Prawns', cents: 600 }],
};
/**
 * Declining the meal has no choice of its own; it is expressed by picking nothing, which works
 * only while the group is not required.
 */
const burgerMeal: SeedGroup = {
  name: 'Make it a Meal',
  required: false,
  options: 1,
  choices: [
    { name: 'Fries & Soft Drink', cents: 650 },
    { name: 'Sweet Potato Fries & Soft Drink', cents: 800 },
  ],
};
/**
 * "No Onion" removes something but is still a choice, so it uses up one of the three picks just as
 * Bacon does.
 */
const burgerExtras: SeedGroup = {
  name: 'Extras',
  required: false,
  options: 3,
  choices: [
    { name: 'Bacon', cents: 250 },
    { name: 'Fried Egg', cents: 150 },
    { name: 'Cheddar', cents: 100 },
    free('Pickles'),
    free('No Onion'),
  ],
};
/**
 * Used by the beef burger alone; the chicken, fish and plant-based burgers have no doneness to ask
 * for.
 */
const burgerCook: SeedGroup = {
  name: 'Patty',
  required: true,
  options: 1,
  choices: [free('Medium'), free('Well Done')],
};
const steakDoneness: SeedGroup = {
  name: 'Doneness',
  required: true,
  options: 1,
  choices: [
    free('Rare'),
    free('Medium Rare'),
    free('Medium'),
    free('Medium Well'),
    free('Well Done'),
  ],
};
const steakSauce: SeedGroup = {
  name: 'Sauce',
  required: true,
  options: 1,
  choices: [free('Pepper'), free('Mushroom'), free('Gravy'), { name: 'Chimichurri', cents: 100 }],
};
/**
 * Exactly two sides must be picked, since options is both the minimum and the maximum of a
 * required group. All are free, so the steak's price does not depend on which two.
 */
const steakSides: SeedGroup = {
  name: 'Sides',
  required: true,
  options: 2,
  choices: [free('Chips'), free('Garden Salad'), free('Creamy Mash'), free('Seasonal Greens')],
};
const bowlSpice: SeedGroup = {
  name: 'Spice Level',
  required: true,
  options: 1,
  choices: [free('Mild'), free('Medium'), free('Hot')],
};
/**
 * Optional, so a bowl without extra protein is simply one with nothing picked here. Singapore
 * Noodles and Chicken Laksa take bowlSpice without it.
 */
const bowlProtein: SeedGroup = {
  name: 'Extra Protein',
  required: false,
  options: 1,
  choices: [
    { name: 'Chicken', cents: 400 },
    { name: 'Tofu', cents: 300 },
    { name: 'Prawns', cents: 550 },
  ],
};
/**
 * The listed price buys six pieces: Pork Dumplings at 1450 come to 2150 for twelve.
 */
const dumplingServe: SeedGroup = {
  name: 'Serving',
  required: true,
  options: 1,
  choices: [free('6 Pieces'), { name: '12 Pieces', cents: 700 }],
};
/**
 * Shared by Chicken Wings and the Peri Peri Half Chicken, so a sauce added for the wings is
 * offered with the half chicken as well.
 */
const wingSauce: SeedGroup = {
  name: 'Sauce',
  required: true,
  options: 1,
  choices: [free('Buffalo'), free('Smoky BBQ'), free('Honey Soy')],
};
/**
 * Required, so it belongs only on drinks made with milk; the Long Black, marked vegan, goes
 * without it.
 */
const coffeeMilk: SeedGroup = {
  name: 'Milk',
  required: true,
  options: 1,
  choices: [
    free('Full Cream'),
    free('Skim'),
    { name: 'Oat', cents: 80 },
    { name: 'Almond', cents: 80 },
  ],
};
/**
 * Adds up with the other coffee groups: a Flat White at 480, large (100) with oat milk (80) and an
 * extra shot (50), comes to 710.
 */
const coffeeSize: SeedGroup = {
  name: 'Cup Size',
  required: true,
  options: 1,
  choices: [free('Small'), { name: 'Large', cents: 100 }],
};
const coffeeExtras: SeedGroup = {
  name: 'Extras',
  required: false,
  options: 2,
  choices: [{ name: 'Extra Shot', cents: 50 }, { name: 'Vanilla Syrup', cents: 70 }, free('Decaf')],
};
/**
 * The choices contain nothing from animals, which lets the vegan Mango & Coconut Smoothie share
 * the group with the yoghurt-based berry one.
 */
const smoothieBoost: SeedGroup = {
  name: 'Boost',
  required: false,
  options: 2,
  choices: [
    { name: 'Plant Protein', cents: 150 },
    { name: 'Chia Seeds', cents: 100 },
    free('No Ice'),
  ],
};
const friesSalt: SeedGroup = {
  name: 'Seasoning',
  required: false,
  options: 1,
  choices: [free('Sea Salt'), free('Chicken Salt'), { name: 'Truffle Salt', cents: 150 }],
};

/**
 * Order matters beyond display: largeMenu pairs the first non-empty category with the first entry
 * of categorySizes, the second with the second, and so on. Item keys must be unique across the
 * whole menu, and since they are plain strings the compiler won't notice when a renamed key no
 * longer matches its entry in popularItems.
 */
export const seedMenu: SeedCategory[] = [
  {
    name: 'Pizzas',
    kind: 'pizza',
    items: [
      {
        key: 'margherita',
        name: 'Margherita',
        description: 'San Marzano tomato, fior di latte and fresh basil on a wood-fired base.',
        kind: 'pizza',
        cents: 1850,
        groups: [pizzaSize, pizzaCrust, pizzaToppings],
      },
      {
        key: 'pepperoni',
        name: 'Pepperoni',
        description: 'Spicy pepperoni, mozzarella and oregano.',
        kind: 'pizza',
        cents: 2150,
        groups: [pizzaSize, pizzaCrust, pizzaToppings],
      },
      {
        key: 'capricciosa',
        name: 'Capricciosa',
        description: 'Ham, mushrooms, artichoke and olives.',
        kind: 'pizza',
        cents: 2250,
        groups: [pizzaSize, pizzaCrust, pizzaToppings],
      },
      {
        key: 'funghi',
        name: 'Funghi',
        description: 'Roasted field mushrooms, thyme, garlic oil and mozzarella.',
        kind: 'pizza',
        cents: 2050,
        groups: [pizzaSize, pizzaCrust, pizzaToppings],
      },
      {
        key: 'vegan-garden',
        name: 'Vegan Garden',
        description: 'Chargrilled vegetables, tomato and plant-based cheese.',
        kind: 'pizza',
        cents: 2150,
        vegan: true,
        groups: [pizzaSize, pizzaCrust],
      },
      {
        key: 'gf-margherita',
        name: 'Gluten-Free Margherita',
        description: 'Our Margherita on a certified gluten-free base.',
        kind: 'pizza',
        cents: 2150,
        glutenFree: true,
        groups: [pizzaSize],
      },
      {
        key: 'prosciutto',
        name: 'Prosciutto e Rucola',
        description: 'Prosciutto, rocket, shaved parmesan and balsamic glaze.',
        kind: 'pizza',
        cents: 2450,
        groups: [pizzaSize, pizzaCrust],
      },
      {
        key: 'bbq-chicken',
        name: 'BBQ Chicken',
        description: 'Smoky barbecue sauce, chicken, red onion and capsicum.',
        kind: 'pizza',
        cents: 2350,
        groups: [pizzaSize, pizzaCrust, pizzaToppings],
      },
    ],
  },
  {
    name: 'Pasta',
    kind: 'pasta',
    items: [
      {
        key: 'bolognese',
        name: 'Spaghetti Bolognese',
        description: 'Slow-cooked beef and pork ragù with parmesan.',
        kind: 'pasta',
        cents: 2200,
        groups: [pastaSize, pastaExtras],
      },
      {
        key: 'carbonara',
        name: 'Fettuccine Carbonara',
        description: 'Pancetta, egg yolk, pecorino and cracked pepper.',
        kind: 'pasta',
        cents: 2350,
        groups: [pastaSize, pastaExtras],
      },
      {
        key: 'arrabbiata',
        name: 'Penne Arrabbiata',
        description: 'Tomato, garlic and chilli. Vegan as it comes.',
        kind: 'pasta',
        cents: 1950,
        vegan: true,
        groups: [pastaSize],
      },
      {
        key: 'gnocchi',
        name: 'Gnocchi Pomodoro',
        description: 'Potato gnocchi, tomato sugo and buffalo mozzarella.',
        kind: 'pasta',
        cents: 2250,
        groups: [pastaSize, pastaExtras],
      },
      {
        key: 'lasagne',
        name: 'Beef Lasagne',
        description: 'Layers of ragù, béchamel and mozzarella, baked to order.',
        kind: 'pasta',
        cents: 2450,
      },
      {
        key: 'seafood-linguine',
        name: 'Seafood Linguine',
        description: 'Prawns, mussels and calamari in white wine and garlic. Sold out today.',
        kind: 'pasta',
        cents: 2950,
        unavailable: true,
        groups: [pastaSize],
      },
      {
        key: 'gf-pesto',
        name: 'Gluten-Free Penne Pesto',
        description: 'Basil pesto, pine nuts and cherry tomatoes on gluten-free penne.',
        kind: 'pasta',
        cents: 2300,
        glutenFree: true,
        groups: [pastaSize],
      },
    ],
  },
  {
    name: 'Burgers & Sandwiches',
    kind: 'burger',
    items: [
      {
        key: 'classic-burger',
        name: 'Classic Beef Burger',
        description: 'Angus beef, cheddar, lettuce, tomato and house sauce on brioche.',
        kind: 'burger',
        cents: 1950,
        groups: [burgerCook, burgerMeal, burgerExtras],
      },
      {
        key: 'schnitzel-burger',
        name: 'Chicken Schnitzel Burger',
        description: 'Crumbed chicken, slaw and garlic aioli.',
        kind: 'burger',
        cents: 1890,
        groups: [burgerMeal, burgerExtras],
      },
      {
        key: 'plant-burger',
        name: 'Plant Burger',
        description: 'Plant-based patty, vegan cheese and smoky relish.',
        kind: 'burger',
        cents: 2090,
        vegan: true,
        groups: [burgerMeal],
      },
      {
        key: 'fish-burger',
        name: 'Crispy Fish Burger',
        description: 'Beer-battered flathead, tartare and iceberg.',
        kind: 'fish',
        cents: 1990,
        groups: [burgerMeal, burgerExtras],
      },
      {
        key: 'steak-sandwich',
        name: 'Steak Sandwich',
        description: 'Minute steak, caramelised onion and rocket on Turkish bread.',
        kind: 'sandwich',
        cents: 2150,
        groups: [burgerMeal],
      },
      {
        key: 'club-sandwich',
        name: 'Club Sandwich',
        description: 'Chicken, bacon, egg and avocado, toasted.',
        kind: 'sandwich',
        cents: 1790,
      },
      {
        key: 'falafel-wrap',
        name: 'Falafel Wrap',
        description: 'Falafel, hummus, pickled turnip and tabouli.',
        kind: 'wrap',
        cents: 1650,
        vegan: true,
      },
      {
        key: 'caesar-wrap',
        name: 'Chicken Caesar Wrap',
        description: 'Grilled chicken, cos, parmesan and Caesar dressing.',
        kind: 'wrap',
        cents: 1690,
      },
    ],
  },
  {
    name: 'Grill',
    kind: 'steak',
    items: [
      {
        key: 'scotch-fillet',
        name: 'Scotch Fillet 300g',
        description: 'Grass-fed scotch fillet from the Limestone Coast.',
        kind: 'steak',
        cents: 4200,
        glutenFree: true,
        groups: [steakDoneness, steakSauce, steakSides],
      },
      {
        key: 'parmigiana',
        name: 'Chicken Parmigiana',
        description: 'Crumbed chicken breast, napoli, ham and mozzarella with chips.',
        kind: 'chicken',
        cents: 2890,
      },
      {
        key: 'barramundi',
        name: 'Grilled Barramundi',
        description: 'Skin-on barramundi, lemon butter and greens.',
        kind: 'fish',
        cents: 3450,
        glutenFree: true,
      },
      {
        key: 'squid',
        name: 'Salt & Pepper Squid',
        description: 'Lightly dusted squid, lime aioli and rocket.',
        kind: 'fish',
        cents: 2650,
      },
      {
        key: 'beef-tacos',
        name: 'Beef Tacos (3)',
        description: 'Braised beef, pico de gallo and chipotle crema.',
        kind: 'taco',
        cents: 1890,
        glutenFree: true,
      },
      {
        key: 'fish-tacos',
        name: 'Fish Tacos (3)',
        description: 'Crispy fish, cabbage slaw and lime.',
        kind: 'taco',
        cents: 1890,
      },
      {
        key: 'half-chicken',
        name: 'Peri Peri Half Chicken',
        description: 'Flame-grilled half chicken with our house peri peri.',
        kind: 'chicken',
        cents: 2490,
        glutenFree: true,
        groups: [wingSauce],
      },
    ],
  },
  {
    name: 'Noodles & Bowls',
    kind: 'rice-bowl',
    items: [
      {
        key: 'teriyaki-bowl',
        name: 'Teriyaki Chicken Bowl',
        description: 'Teriyaki chicken, brown rice, edamame and pickled ginger.',
        kind: 'rice-bowl',
        cents: 1950,
        groups: [bowlSpice, bowlProtein],
      },
      {
        key: 'tofu-poke',
        name: 'Tofu Poke Bowl',
        description: 'Marinated tofu, sushi rice, avocado and sesame.',
        kind: 'rice-bowl',
        cents: 1850,
        vegan: true,
        glutenFree: true,
        groups: [bowlSpice, bowlProtein],
      },
      {
        key: 'pad-thai',
        name: 'Pad Thai',
        description: 'Rice noodles, tamarind, peanuts and bean sprouts.',
        kind: 'noodles',
        cents: 2050,
        groups: [bowlSpice, bowlProtein],
      },
      {
        key: 'singapore-noodles',
        name: 'Singapore Noodles',
        description: 'Curry-spiced vermicelli with char siu and egg.',
        kind: 'noodles',
        cents: 2050,
        groups: [bowlSpice],
      },
      {
        key: 'pork-dumplings',
        name: 'Pork Dumplings',
        description: 'Pan-fried pork and chive dumplings with black vinegar.',
        kind: 'dumplings',
        cents: 1450,
        groups: [dumplingServe],
      },
      {
        key: 'veg-dumplings',
        name: 'Vegetable Dumplings',
        description: 'Steamed mushroom and cabbage dumplings.',
        kind: 'dumplings',
        cents: 1390,
        vegan: true,
        groups: [dumplingServe],
      },
      {
        key: 'laksa',
        name: 'Chicken Laksa',
        description: 'Coconut curry broth, egg noodles, chicken and tofu puffs.',
        kind: 'soup',
        cents: 2150,
        groups: [bowlSpice],
      },
    ],
  },
  {
    name: 'Salads & Soups',
    kind: 'salad',
    items: [
      {
        key: 'caesar',
        name: 'Caesar Salad',
        description: 'Cos, bacon, croutons, soft egg and parmesan.',
        kind: 'salad',
        cents: 1690,
        groups: [
          {
            name: 'Add Protein',
            required: false,
            options: 1,
            choices: [
              { name: 'Grilled Chicken', cents: 450 },
              { name: 'Smoked Salmon', cents: 550 },
            ],
          },
        ],
      },
      {
        key: 'greek',
        name: 'Greek Salad',
        description: 'Tomato, cucumber, olives, feta and oregano.',
        kind: 'salad',
        cents: 1590,
        glutenFree: true,
      },
      {
        key: 'quinoa',
        name: 'Quinoa & Roast Pumpkin Salad',
        description: 'Quinoa, roast pumpkin, pomegranate and tahini.',
        kind: 'salad',
        cents: 1690,
        vegan: true,
        glutenFree: true,
      },
      {
        key: 'pumpkin-soup',
        name: 'Roast Pumpkin Soup',
        description: 'Velvety pumpkin and coconut soup.',
        kind: 'soup',
        cents: 1290,
        vegan: true,
        glutenFree: true,
      },
      {
        key: 'minestrone',
        name: 'Minestrone',
        description: 'Hearty vegetable and bean soup with crusty bread.',
        kind: 'soup',
        cents: 1290,
        vegan: true,
      },
    ],
  },
  {
    name: 'Sides',
    kind: 'fries',
    items: [
      {
        key: 'fries',
        name: 'Shoestring Fries',
        description: 'Crispy shoestring fries, cooked in a dedicated fryer.',
        kind: 'fries',
        cents: 750,
        vegan: true,
        glutenFree: true,
        groups: [friesSalt],
      },
      {
        key: 'sweet-potato-fries',
        name: 'Sweet Potato Fries',
        description: 'With chipotle mayo.',
        kind: 'fries',
        cents: 950,
        glutenFree: true,
        groups: [friesSalt],
      },
      {
        key: 'loaded-fries',
        name: 'Loaded Fries',
        description: 'Fries, pulled beef, cheese sauce and jalapeños.',
        kind: 'fries',
        cents: 1350,
      },
      {
        key: 'garlic-bread',
        name: 'Garlic Bread',
        description: 'Wood-fired garlic and herb bread.',
        kind: 'bread',
        cents: 850,
        groups: [
          {
            name: 'Make it Cheesy',
            required: false,
            options: 1,
            choices: [{ name: 'Mozzarella', cents: 200 }],
          },
        ],
      },
      {
        key: 'sourdough',
        name: 'Sourdough & Cultured Butter',
        description: 'Local sourdough with whipped cultured butter.',
        kind: 'bread',
        cents: 700,
      },
      {
        key: 'wings',
        name: 'Chicken Wings (8)',
        description: 'Crispy wings tossed in your choice of sauce.',
        kind: 'chicken',
        cents: 1550,
        glutenFree: true,
        groups: [wingSauce],
      },
    ],
  },
  {
    name: 'Desserts',
    kind: 'cake',
    items: [
      {
        key: 'lava-cake',
        name: 'Chocolate Lava Cake',
        description: 'Warm molten chocolate cake with vanilla bean ice cream.',
        kind: 'cake',
        cents: 1250,
      },
      {
        key: 'cheesecake',
        name: 'New York Cheesecake',
        description: 'Baked vanilla cheesecake with berry compote.',
        kind: 'cake',
        cents: 1150,
      },
      {
        key: 'tiramisu',
        name: 'Tiramisu',
        description: 'Espresso-soaked savoiardi and mascarpone.',
        kind: 'cake',
        cents: 1190,
      },
      {
        key: 'gelato',
        name: 'Gelato Trio',
        description: 'Three scoops: pistachio, salted caramel and dark chocolate.',
        kind: 'ice-cream',
        cents: 990,
        glutenFree: true,
      },
      {
        key: 'sorbet',
        name: 'Mango Sorbet',
        description: 'Alphonso mango sorbet, dairy free.',
        kind: 'ice-cream',
        cents: 890,
        vegan: true,
        glutenFree: true,
      },
    ],
  },
  {
    name: 'Drinks',
    kind: 'coffee',
    items: [
      {
        key: 'flat-white',
        name: 'Flat White',
        description: 'Double ristretto with silky milk.',
        kind: 'coffee',
        cents: 480,
        groups: [coffeeSize, coffeeMilk, coffeeExtras],
      },
      {
        key: 'long-black',
        name: 'Long Black',
        description: 'Double shot over hot water.',
        kind: 'coffee',
        cents: 420,
        vegan: true,
        glutenFree: true,
        groups: [coffeeSize, coffeeExtras],
      },
      {
        key: 'orange-juice',
        name: 'Fresh Orange Juice',
        description: 'Squeezed to order from Riverland oranges.',
        kind: 'juice',
        cents: 690,
        vegan: true,
        glutenFree: true,
      },
      {
        key: 'berry-smoothie',
        name: 'Mixed Berry Smoothie',
        description: 'Berries, banana, yoghurt and honey.',
        kind: 'smoothie',
        cents: 890,
        glutenFree: true,
        groups: [smoothieBoost],
      },
      {
        key: 'mango-smoothie',
        name: 'Mango & Coconut Smoothie',
        description: 'Mango, coconut milk and lime.',
        kind: 'smoothie',
        cents: 890,
        vegan: true,
        glutenFree: true,
        groups: [smoothieBoost],
      },
      {
        key: 'cola',
        name: 'Cola 375ml',
        description: 'Ice-cold can.',
        kind: 'soft-drink',
        cents: 400,
        vegan: true,
        glutenFree: true,
      },
      {
        key: 'lemon-squash',
        name: 'Lemon Squash 375ml',
        description: 'Sparkling lemon soft drink.',
        kind: 'soft-drink',
        cents: 400,
        vegan: true,
        glutenFree: true,
      },
      {
        key: 'sparkling-water',
        name: 'Sparkling Mineral Water 500ml',
        description: 'Naturally sparkling.',
        kind: 'soft-drink',
        cents: 450,
        vegan: true,
        glutenFree: true,
      },
    ],
  },
  {
    name: 'Beer & Wine',
    kind: 'wine',
    items: [
      {
        key: 'pale-ale',
        name: 'Adelaide Pale Ale 375ml',
        description: 'Cloudy, fruity pale ale brewed in Adelaide.',
        kind: 'beer',
        cents: 900,
        alcohol: true,
        vegan: true,
      },
      {
        key: 'lager',
        name: 'Hills Lager 375ml',
        description: 'Crisp lager from the Adelaide Hills.',
        kind: 'beer',
        cents: 880,
        alcohol: true,
        vegan: true,
      },
      {
        key: 'shiraz',
        name: 'Barossa Shiraz (Glass)',
        description: 'Rich, peppery shiraz from the Barossa Valley.',
        kind: 'wine',
        cents: 1300,
        alcohol: true,
        glutenFree: true,
      },
      {
        key: 'riesling',
        name: 'Clare Valley Riesling (Glass)',
        description: 'Dry riesling with lime and blossom.',
        kind: 'wine',
        cents: 1200,
        alcohol: true,
        glutenFree: true,
      },
      {
        key: 'sparkling-rose',
        name: 'Sparkling Rosé (Glass)',
        description: 'McLaren Vale sparkling rosé.',
        kind: 'wine',
        cents: 1250,
        alcohol: true,
        glutenFree: true,
      },
    ],
  },
  { name: 'Seasonal Specials', kind: 'cake', items: [] },
];

/** Items shown in the "Popular Items" row, most popular first. */
export const popularItems: readonly string[] = [
  'margherita',
  'classic-burger',
  'pad-thai',
  'tofu-poke',
  'scotch-fillet',
  'lava-cake',
];

/** Further categories a large menu grows into once the regular ones are full. */
const extraCategories: readonly { name: string; kind: DishKind }[] = [
  { name: 'White Pizzas', kind: 'pizza' },
  { name: 'Baked Pasta', kind: 'pasta' },
  { name: 'Wraps & Rolls', kind: 'wrap' },
  { name: 'Fried Chicken', kind: 'chicken' },
  { name: 'From the Sea', kind: 'fish' },
  { name: 'Steakhouse', kind: 'steak' },
  { name: 'Rice Bowls', kind: 'rice-bowl' },
  { name: 'Dumpling House', kind: 'dumplings' },
  { name: 'Tacos', kind: 'taco' },
  { name: 'Toasties', kind: 'sandwich' },
  { name: 'Breads & Dips', kind: 'bread' },
  { name: 'Soups', kind: 'soup' },
  { name: 'Loaded Fries', kind: 'fries' },
  { name: 'Cakes', kind: 'cake' },
  { name: 'Gelato', kind: 'ice-cream' },
  { name: 'Coffee', kind: 'coffee' },
  { name: 'Fresh Juices', kind: 'juice' },
  { name: 'Smoothies', kind: 'smoothie' },
  { name: 'Soft Drinks', kind: 'soft-drink' },
  { name: 'Craft Beer', kind: 'beer' },
  { name: 'Wine List', kind: 'wine' },
];

/**
 * The length sets how soon names repeat. Dish and variant advance together, so a pair returns
 * after the least common multiple of the two list lengths: 24 items for eight pizzas, but only 12
 * for the six sides. Reordering or adding entries changes the generated names, not the keys.
 */
const variants: readonly string[] = [
  'Classic',
  'Smoky',
  'Spicy',
  'Garden',
  'Deluxe',
  'Harvest',
  'Coastal',
  'Little',
  'Double',
  'Rustic',
  'Golden',
  'Chef’s',
];

/** Sizes the categories of a large menu take in turn, so they differ as real ones do. */
const categorySizes: readonly number[] = [30, 24, 36, 28, 40, 22, 33, 26, 38, 20];

/**
 * A menu of exactly `count` items for trying the app on a big store: the regular
 * categories come first, each filled up with variations of its own dishes, then
 * further categories of the same dishes, 20 to 40 items each. Every item keeps
 * the picture, badges and option groups of the dish it varies, and the regular
 * items keep their keys, so popular items and promotions still find them.
 */
export function largeMenu(count: number): SeedCategory[] {
  // Empty categories must go first: with no dishes, the modulo that cycles through them would give
  // NaN and the lookup no dish to copy. Ten categories remain, and their positions are what the
  // main loop indexes by.
  const regular = seedMenu.filter((category) => category.items.length > 0);
  // Finds source dishes for a further category by the item's own kind, across category borders:
  // 'chicken' yields the parmigiana and half chicken from Grill, then the wings from Sides.
  const dishesOf = (kind: DishKind): SeedItem[] => {
    const same = regular.flatMap((category) => category.items.filter((it) => it.kind === kind));
    // Falls back to the whole regular menu, so the result is never empty and can be cycled
    // through. Each kind in extraCategories currently has at least one dish; the fallback matters
    // once one is added that has none.
    return same.length > 0 ? same : regular.flatMap((category) => category.items);
  };
  const menu: SeedCategory[] = [];
  // Counts how often each base name has been asked for. It is shared by all categories of one call
  // and starts afresh on the next, so the same count gives the same names again.
  const named = new Map<string, number>();
  /** Names stay unique within the menu, as a customer searching it expects. */
  const unique = (name: string): string => {
    // The first request returns the name as it is, later ones add a number starting at 2. In
    // Sides, "Coastal Shoestring Fries" comes up at i = 0, 12 and 24, and the last two become
    // "Coastal Shoestring Fries 2" and "Coastal Shoestring Fries 3".
    const seen = named.get(name) ?? 0;
    named.set(name, seen + 1);
    return seen === 0 ? name : `${name} ${seen + 1}`;
  };
  // Reserves the regular names before any variation is made; the results are ignored. Regular
  // items are later pushed unchanged, without passing through unique, so a variation that happened
  // to match one has to be the one that gets the number.
  for (const category of regular) for (const item of category.items) unique(item.name);
  // Items still to be placed. A count of zero or less skips the loop, and only the empty
  // categories are returned.
  let left = count;
  // Number of further categories opened so far, kept apart from c because c also counts the
  // regular ones.
  let extra = 0;
  // The position c does three jobs: it picks the size, picks the regular category while there is
  // one, and becomes part of each generated key. The ten regular categories take 297 items when
  // full, so a count of 300 leaves 3 for "White Pizzas" at c = 10.
  for (let c = 0; left > 0; c += 1) {
    // Capping at what is left makes the total come out at count, so the last category can be
    // smaller than its listed size. A count of 50 gives 30 pizzas and then 20 pasta dishes instead
    // of 24.
    const size = Math.min(left, categorySizes[c % categorySizes.length] ?? 30);
    // Undefined once c passes the last regular category, and that is the switch to further
    // categories for the rest of the pass.
    const template = regular[c];
    // Either a regular category or an entry of extraCategories; only the name and kind they have
    // in common are used from here on. The index is read before extra goes up, so the first
    // further category is entry 0.
    const kind = template ?? extraCategories[extra % extraCategories.length];
    if (!template) extra += 1;
    // Narrows the type for the lines below. The modulo stays inside extraCategories, so the loop
    // ends here only if that list is emptied, and the menu would then fall short of count.
    if (!kind) break;
    // How many times extraCategories has been used up, which keeps category names distinct. It
    // subtracts 1 because extra has already been raised: with 21 entries, the 22nd further
    // category gives floor(21 / 21) = 1 and is named "White Pizzas 2".
    const round = template ? 0 : Math.floor((extra - 1) / extraCategories.length);
    const name = round === 0 ? kind.name : `${kind.name} ${round + 1}`;
    // The regular items are the seedMenu objects themselves, not copies, so changing one in the
    // result changes the seed. A small count drops later ones: the Chocolate Lava Cake opens the
    // eighth category, after 213 items, and so appears only from a count of 214.
    const own = template ? template.items.slice(0, size) : [];
    // A regular category varies its own dishes whatever their kind, so Burgers & Sandwiches also
    // gets wraps and the fish burger. Only further categories search by kind.
    const dishes = template ? template.items : dishesOf(kind.kind);
    // The slice above never holds more than size items, so the length can't go negative; it is 0
    // when the regular dishes already fill the category.
    const varied = Array.from({ length: size - own.length }, (_, i): SeedItem => {
      // The cast holds because dishes is never empty: regular categories were filtered for that,
      // and dishesOf falls back to every dish.
      const dish = dishes[i % dishes.length] as SeedItem;
      // Adding c shifts the starting variant, so categories built from the same dishes don't open
      // alike: Pizzas begins its variations with "Classic Margherita", White Pizzas at c = 10 with
      // "Golden Margherita".
      const variant = variants[(i + c) % variants.length] ?? 'Classic';
      // Key and name must follow the spread to replace the dish's own. The pair of c and i occurs
      // once per menu, so keys stay unique even when dish and variant repeat: "margherita-10-0"
      // and "margherita-10-24" are "Golden Margherita" and "Golden Margherita 2". The copy is
      // shallow, so a variation shares its groups array with the dish.
      return { ...dish, key: `${dish.key}-${c}-${i}`, name: unique(`${variant} ${dish.name}`) };
    });
    // Regular dishes go ahead of their variations, so the familiar ones open each regular
    // category.
    menu.push({ name, kind: kind.kind, items: [...own, ...varied] });
    left -= size;
  }
  // Put back at the end so that a large menu still has a category without items, like the seed.
  // They add nothing to the total, so count still holds.
  const empty = seedMenu.filter((category) => category.items.length === 0);
  return [...menu, ...empty];
}
