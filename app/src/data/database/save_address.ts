import { log } from '../../utils/log';
import { AddressModel } from './address_model';
import { BasketDatabaseHandler } from './basket_database_handler';

/**
 * Adds a delivery address to the saved list unless the same text is already
 * there. Resolves with whether it was stored now; rejects when it could not
 * be stored, so a caller can tell the customer.
 */
export async function saveAddress(
  name: string,
  database: BasketDatabaseHandler = new BasketDatabaseHandler(),
): Promise<boolean> {
  const address = new AddressModel({ name });
  if (await database.checkAddressExist(address)) return false;
  if ((await database.insertAddress(address)) < 0) {
    throw new Error('The address could not be saved');
  }
  const saved = await database.getAddress();
  log(`Address saved, ${saved.length} in the list`);
  return true;
}
