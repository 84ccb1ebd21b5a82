import type { FastifyPluginCallback } from 'fastify';
import type { AppContext } from '../context.js';
import {
  categoriesOf,
  groupsOf,
  itemById,
  itemsOf,
  menuRevision,
  popularItemsOf,
  searchItems,
} from '../db/menu.js';
import { notFound, ok } from '../http/envelope.js';
import { KeptAnswers } from '../http/kept-answers.js';
import { storeInPath } from '../http/lookups.js';
import { fields, idParams, idText, patterns, storeParams, text } from '../http/schemas.js';
import { menuItem, modifierDetails } from '../records/menu.js';

/** The menu by category, popular items, item search, one item's details and option groups. */
export const menuRoutes: FastifyPluginCallback<{ ctx: AppContext }> = (app, { ctx }, done) => {
  const { db, media } = ctx;

  const menuOf = (storeId: number) => {
    const items = itemsOf(db, storeId);
    // Keys keep the category order: names are never integer-like, so insertion order holds.
    const menu: Record<string, ReturnType<typeof menuItem>[]> = {};
    for (const category of categoriesOf(db, storeId)) {
      menu[category.name] = items
        .filter((item) => item.category_id === category.id)
        .map((item) => menuItem(item, media));
    }
    return ok(menu);
  };
  // The whole menu is the largest answer the app asks for, and the one it asks for most.
  const menus = new KeptAnswers<number>(() => menuRevision(db));

  app.get<{ Params: { storeId: string } }>(
    '/api/v2/menu/:storeId',
    { schema: { params: storeParams } },
    (request, reply) => {
      const store = storeInPath(db, request.params.storeId);
      return menus.send(request, reply, store.id, () => menuOf(store.id));
    },
  );

  app.get<{ Params: { storeId: string } }>(
    '/api/v2/menu/popular/:storeId',
    { schema: { params: storeParams } },
    (request) => {
      const store = storeInPath(db, request.params.storeId);
      return ok(popularItemsOf(db, store.id).map((item) => menuItem(item, media)));
    },
  );

  const search = (storeId: string, query: string) => {
    const store = storeInPath(db, storeId);
    const wanted = query.trim();
    if (wanted === '') return ok([], 'Type part of an item name to search.');
    const found = searchItems(db, store.id, wanted).map((item) => menuItem(item, media));
    return ok(found, found.length === 0 ? 'No items found.' : 'OK');
  };

  app.get<{ Params: { storeId: string; text: string } }>(
    '/api/v2/menu/search/:storeId/:text',
    { schema: { params: fields({ storeId: idText, text: text(100) }) } },
    (request) => search(request.params.storeId, request.params.text),
  );

  app.get<{ Params: { storeId: string } }>(
    '/api/v2/menu/search/:storeId/',
    { schema: { params: storeParams } },
    (request) => search(request.params.storeId, ''),
  );

  app.get<{ Params: { itemId: string } }>(
    '/api/v2/menu/meal/:itemId',
    { schema: { params: idParams('itemId') } },
    (request) => {
      const item = itemById(db, Number(request.params.itemId));
      if (!item) throw notFound(`There is no menu item with the id ${request.params.itemId}.`);
      return ok(menuItem(item, media));
    },
  );

  app.get<{ Params: { storeId: string }; Querystring: { meal_ids: string } }>(
    '/api/v2/menu/modifiers/:storeId',
    {
      schema: {
        params: storeParams,
        querystring: fields({ meal_ids: { type: 'string', pattern: patterns.idList.pattern } }),
      },
    },
    (request) => {
      const store = storeInPath(db, request.params.storeId);
      // Items of other stores are left out: a basket may still hold lines of the last store.
      const answer = request.query.meal_ids.split(',').flatMap((id) => {
        const item = itemById(db, Number(id));
        if (!item || item.store_id !== store.id) return [];
        return [{ meal: item.id, modifier: groupsOf(db, item.id).map(modifierDetails) }];
      });
      return ok(answer);
    },
  );
  done();
};
