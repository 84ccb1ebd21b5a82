import { day, hour } from '../time.js';
import type { BrandSeed, SeedStore } from './seed.js';
import type { SeedCategory, SeedGroup } from './seed-menu.js';

/** Kinbo Noodles: a small noodle bar with two stores and a short menu. */

const broth: SeedGroup = {
  name: 'Broth',
  required: true,
  options: 1,
  choices: [
    { name: 'Shoyu', cents: 0 },
    { name: 'Miso', cents: 0 },
    { name: 'Spicy Tan Tan', cents: 150 },
  ],
};

const extras: SeedGroup = {
  name: 'Extras',
  required: false,
  options: 3,
  choices: [
    { name: 'Soft Egg', cents: 250 },
    { name: 'Extra Noodles', cents: 300 },
    { name: 'Bamboo Shoots', cents: 150 },
  ],
};

const kinboMenu: SeedCategory[] = [
  {
    name: 'Noodles',
    kind: 'noodles',
    items: [
      {
        key: 'kinbo-ramen',
        name: 'Kinbo Ramen',
        description: 'Hand-pulled noodles, chashu pork, spring onion and nori.',
        kind: 'noodles',
        cents: 1790,
        groups: [broth, extras],
      },
      {
        key: 'garden-udon',
        name: 'Garden Udon',
        description: 'Thick udon in kombu broth with bok choy, shiitake and tofu.',
        kind: 'noodles',
        cents: 1650,
        vegan: true,
        groups: [extras],
      },
      {
        key: 'dan-dan',
        name: 'Dan Dan Noodles',
        description: 'Sesame and chilli sauce, pork mince and crushed peanuts.',
        kind: 'noodles',
        cents: 1690,
      },
    ],
  },
  {
    name: 'Small Plates',
    kind: 'dumplings',
    items: [
      {
        key: 'pork-gyoza',
        name: 'Pork Gyoza',
        description: 'Six pan-fried dumplings with black vinegar.',
        kind: 'dumplings',
        cents: 990,
      },
      {
        key: 'veg-dumplings',
        name: 'Vegetable Dumplings',
        description: 'Six steamed dumplings of cabbage, carrot and glass noodles.',
        kind: 'dumplings',
        cents: 950,
        vegan: true,
      },
      {
        key: 'miso-soup',
        name: 'Miso Soup',
        description: 'White miso, silken tofu and wakame.',
        kind: 'soup',
        cents: 550,
        glutenFree: true,
      },
      {
        key: 'rice-bowl',
        name: 'Teriyaki Rice Bowl',
        description: 'Steamed rice, teriyaki chicken, pickles and sesame.',
        kind: 'rice-bowl',
        cents: 1450,
      },
    ],
  },
  {
    name: 'Drinks',
    kind: 'juice',
    items: [
      {
        key: 'yuzu-soda',
        name: 'Yuzu Soda',
        description: 'Sparkling water with yuzu and a little honey.',
        kind: 'soft-drink',
        cents: 550,
        vegan: true,
        glutenFree: true,
      },
      {
        key: 'lychee-juice',
        name: 'Lychee Juice',
        description: 'Pressed lychee and lime.',
        kind: 'juice',
        cents: 600,
        vegan: true,
        glutenFree: true,
      },
    ],
  },
];

const kinboStores: SeedStore[] = [
  {
    name: 'Kinbo Hindley Street',
    phone: '(08) 8231 7720',
    address: '88 Hindley Street, Adelaide SA 5000',
    picture: 1,
    latitude: -34.9236,
    longitude: 138.5962,
    opening: 11 * 60,
    closing: 22 * 60,
    tovuDelivery: true,
    instoreDelivery: false,
    tableOrdering: false,
    tableBooking: false,
    isOpen: true,
    rating: [4.7 * 164, 164],
    description: 'Steaming bowls in the West End, from lunch until late.',
    averageOrderTime: '15-20',
    deliveryRadiusKm: 4,
  },
  {
    name: 'Kinbo Norwood',
    phone: '(08) 8332 1408',
    address: '150 The Parade, Norwood SA 5067',
    picture: 2,
    latitude: -34.9207,
    longitude: 138.6316,
    opening: 11 * 60,
    closing: 21 * 60,
    tovuDelivery: false,
    instoreDelivery: false,
    tableOrdering: false,
    tableBooking: false,
    isOpen: true,
    rating: [4.5 * 58, 58],
    description: 'Our Parade counter: order ahead and pick up on your way home.',
    averageOrderTime: '10-15',
    deliveryRadiusKm: 0,
  },
];

export const kinboSeed: BrandSeed = {
  stores: kinboStores,
  menu: kinboMenu,
  popular: ['kinbo-ramen', 'pork-gyoza', 'garden-udon'],
  promotions: () => [
    [
      'Gyoza Tuesday',
      'discount',
      '20% Off',
      1,
      'Every Tuesday our Pork Gyoza are 20% off. Add them to your basket to order.',
      'pork-gyoza',
      false,
    ],
  ],
  messages: (store) => [
    ['Winter Broths', `A spicy tan tan broth has landed at ${store.name}.`, null, 2 * day],
    ['Late Nights', 'We now stay open until 10pm on Fridays.', null, 5 * hour],
  ],
};
