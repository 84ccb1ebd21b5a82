import type { Promotion } from '../db/promotions.js';
import { localDateTime } from '../time.js';
import type { MediaUrl } from './format.js';
import { menuItem } from './menu.js';

export function promotion(row: Promotion, media: MediaUrl) {
  return {
    id: row.id,
    promotion_name: row.name,
    promotion_type: row.promotion_type,
    image: media(row.image),
    description: row.description,
    menu_item: row.item ? menuItem(row.item, media) : null,
    starts_at: localDateTime(row.starts_at),
    ends_at: localDateTime(row.ends_at),
    type_display: row.type_display,
  };
}
