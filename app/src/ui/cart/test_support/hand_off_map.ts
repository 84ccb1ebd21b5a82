/** A pickup order as the checkout hands it to the placing screen, paid with the first saved entry. */
export const pickupHandOffMap: Readonly<Record<string, unknown>> = {
  address: '',
  order_time: '2026-12-20 18:30:00',
  discount_code: '',
  order_type: 'pickup',
  table_number: '',
  extra_notes: '',
  delivery_notes: '',
  selected_card: 0,
  loyalty_used: false,
};
