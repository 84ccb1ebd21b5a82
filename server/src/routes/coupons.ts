import type { FastifyPluginCallback } from 'fastify';
import type { AppContext } from '../context.js';
import { couponByCode, couponProblem, listedCoupons } from '../db/coupons.js';
import { ok, refused } from '../http/envelope.js';
import { storeInPath } from '../http/lookups.js';
import { fields, storeParams, text } from '../http/schemas.js';
import { coupon } from '../records/checkout.js';

/** The store's listed coupons, and any coupon (exclusive ones too) looked up by its code. */
export const couponRoutes: FastifyPluginCallback<{ ctx: AppContext }> = (app, { ctx }, done) => {
  const { db, clock } = ctx;

  app.get<{ Params: { storeId: string } }>(
    '/api/v2/coupons/:storeId',
    { schema: { params: storeParams } },
    (request) => {
      const store = storeInPath(db, request.params.storeId);
      return ok(listedCoupons(db, store.id, clock.now()).map(coupon));
    },
  );

  app.get<{ Params: { storeId: string }; Querystring: { code: string } }>(
    '/api/v2/coupons/:storeId/search',
    { schema: { params: storeParams, querystring: fields({ code: text(40, 1) }) } },
    (request) => {
      const store = storeInPath(db, request.params.storeId);
      const code = request.query.code;
      const found = couponByCode(db, store.id, code);
      if (!found) return refused(`We couldn't find a coupon with the code "${code.trim()}".`);
      const problem = couponProblem(found, clock.now());
      if (problem) return refused(problem);
      return ok(coupon(found), `The coupon ${found.code} is ready to use.`);
    },
  );

  done();
};
