import type { MenuItemRow, ModifierGroup } from '../db/menu.js';
import { flag, money, type MediaUrl } from './format.js';

/** A menu item in the menu, popular, search and meal answers, and inside a promotion. */
export function menuItem(item: MenuItemRow, media: MediaUrl) {
  return {
    id: item.id,
    name: item.name,
    short_description: item.short_description,
    image: media(item.image),
    price: money(item.price_cents),
    category: item.category_id,
    is_available: flag(item.is_available),
    vegan: flag(item.vegan),
    gluten_free: flag(item.gluten_free),
    contains_alcohol: flag(item.contains_alcohol),
  };
}

export function modifierDetails(group: ModifierGroup) {
  return {
    name: group.name,
    required: flag(group.required),
    number_of_options: group.number_of_options,
    upsellandextra: group.options.map((option) => ({
      id: option.id,
      name: option.name,
      price: money(option.price_cents),
      is_selected: false,
    })),
  };
}
