import { globalNavigatorKey } from '../../main/navigator';

/** Opens one promotion's details as a new page; resolves once it has closed. */
export function openSpecialOffer(promotion: Record<string, unknown>): Promise<unknown> {
  return globalNavigatorKey.pushScreen('special-offer', promotion);
}
