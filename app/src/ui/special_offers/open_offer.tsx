import { globalNavigatorKey } from '../../main/navigator';
import { SpecialOfferDetails } from './offer_details';

/** Opens one promotion's details as a new page; resolves once it has closed. */
export function openSpecialOffer(promotion: Record<string, unknown>): Promise<unknown> {
  return globalNavigatorKey.push({ element: <SpecialOfferDetails promotion={promotion} /> });
}
