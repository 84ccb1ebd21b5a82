import type { Db } from '../db/connection.js';
import { storeById, type StoreRow } from '../db/stores.js';
import { badInput, notFound } from './envelope.js';

/** The store a path names; 404 when there is none. */
export function storeInPath(db: Db, id: string): StoreRow {
  const store = storeById(db, Number(id));
  if (!store) throw notFound(`There is no store with the id ${id}.`);
  return store;
}

/** The store a form field names; 422 naming the field when there is none. */
export function storeInForm(db: Db, id: string, field = 'restaurant'): StoreRow {
  const store = storeById(db, Number(id));
  if (!store) throw badInput({ [field]: `There is no store with the id ${id}.` });
  return store;
}
