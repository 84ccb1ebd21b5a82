import type { StoreRow } from '../db/stores.js';
import { delivers, takesOrders } from '../db/stores.js';
import { distanceMetres } from '../sim/geo.js';
import type { LatLng, MapService } from '../sim/types.js';

export interface DeliveryQuote {
  address: string;
  location: LatLng;
  distanceKm: number;
  radiusKm: number;
  customerCents: number;
  restaurantCents: number;
  serviceCents: number;
}

export type QuoteResult = { ok: true; quote: DeliveryQuote } | { ok: false; message: string };

/** Distance up to which the base fee covers the trip. */
const includedKm = 2;
/** What the courier platform charges the store for a trip. */
const courierBaseCents = 200;
const courierPerKmCents = 40;

/**
 * Prices delivery to an address: found in the map's gazetteer, inside the store's radius
 * (straight-line distance), a base fee plus a fee per kilometre beyond the first two.
 */
export function quoteDelivery(store: StoreRow, address: string, maps: MapService): QuoteResult {
  if (!delivers(store))
    return { ok: false, message: `${store.name} doesn't deliver. Please order for pickup.` };
  if (!takesOrders(store))
    return { ok: false, message: `${store.name} is not taking orders right now.` };
  const match = maps.geocode(address);
  if (!match) {
    return {
      ok: false,
      message: "We couldn't find this address. Check the street number, street and suburb.",
    };
  }
  const distanceKm =
    distanceMetres({ lat: store.latitude, lng: store.longitude }, match.location) / 1000;
  if (distanceKm > store.delivery_radius_km) {
    return {
      ok: false,
      message: `Sorry, ${store.name} delivers within ${store.delivery_radius_km} km and this address is ${distanceKm.toFixed(1)} km away.`,
    };
  }
  const extraKm = Math.max(0, distanceKm - includedKm);
  return {
    ok: true,
    quote: {
      address: match.description,
      location: match.location,
      distanceKm,
      radiusKm: store.delivery_radius_km,
      customerCents: store.delivery_base_cents + Math.round(extraKm * store.delivery_per_km_cents),
      restaurantCents: courierBaseCents + Math.round(distanceKm * courierPerKmCents),
      serviceCents: store.delivery_service_cents,
    },
  };
}
