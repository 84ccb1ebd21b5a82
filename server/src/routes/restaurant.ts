import type { FastifyPluginCallback } from 'fastify';
import type { AppContext } from '../context.js';
import { runningPromotions } from '../db/promotions.js';
import { storesOfBrand } from '../db/stores.js';
import { ok } from '../http/envelope.js';
import { storeInPath } from '../http/lookups.js';
import { fields, storeParams, text } from '../http/schemas.js';
import { promotion } from '../records/promotion.js';
import { restaurantProfile } from '../records/store.js';

/** The brand's stores, one store's profile, and its running special offers. */
export const restaurantRoutes: FastifyPluginCallback<{ ctx: AppContext }> = (
  app,
  { ctx },
  done,
) => {
  const { db, media, clock } = ctx;

  app.get<{ Querystring: { name: string } }>(
    '/api/v2/restaurant/name/',
    { schema: { querystring: fields({ name: text(100, 1) }) } },
    (request) => {
      const stores = storesOfBrand(db, request.query.name);
      const message = stores.length === 0 ? 'No stores go by that name.' : 'OK';
      return ok(
        stores.map((store) => restaurantProfile(store, media)),
        message,
      );
    },
  );

  app.get<{ Params: { storeId: string } }>(
    '/api/v2/restaurant/:storeId',
    { schema: { params: storeParams } },
    (request) => ok([restaurantProfile(storeInPath(db, request.params.storeId), media)]),
  );

  app.get<{ Params: { storeId: string } }>(
    '/api/v2/promotions/:storeId',
    { schema: { params: storeParams } },
    (request) => {
      const store = storeInPath(db, request.params.storeId);
      const offers = runningPromotions(db, store.id, false, clock.now());
      return ok(offers.map((offer) => promotion(offer, media)));
    },
  );
  done();
};
