import type { FastifyPluginCallback } from 'fastify';
import type { AppContext } from '../context.js';
import { customerById, orderCount } from '../db/customers.js';
import { customerOf, loginNeeded } from '../http/auth.js';
import { HttpProblem, ok } from '../http/envelope.js';
import { userProfile } from '../records/customer.js';

/** The logged-in customer's own profile; the token decides whose. */
export const profileRoutes: FastifyPluginCallback<{ ctx: AppContext }> = (app, { ctx }, done) => {
  const { db, auth, media } = ctx;

  app.get('/api/v2/profile/get', { onRequest: auth.required }, (request) => {
    const customer = customerById(db, customerOf(request));
    if (!customer) throw new HttpProblem(401, loginNeeded);
    return ok(userProfile(customer, orderCount(db, customer.id), media));
  });
  done();
};
