import type { FastifyPluginCallback } from 'fastify';
import type { AppContext } from '../context.js';
import { insertActivity } from '../db/engagement.js';
import { ok } from '../http/envelope.js';
import { storeInForm } from '../http/lookups.js';
import { fields, idText } from '../http/schemas.js';
import { minute } from '../time.js';

/** Activity records, such as the app being opened at a store; the customer when logged in. */
export const activityRoutes: FastifyPluginCallback<{ ctx: AppContext }> = (app, { ctx }, done) => {
  const { db, auth, clock, settings } = ctx;

  app.post<{ Body: { restaurant: string; activity_type: string } }>(
    '/api/v2/activity/open/',
    {
      schema: { body: fields({ restaurant: idText, activity_type: idText }) },
      onRequest: auth.optional,
      config: { rateLimit: { max: settings.openWritesPerMinute, timeWindow: minute } },
    },
    (request) => {
      const store = storeInForm(db, request.body.restaurant);
      const id = insertActivity(db, {
        storeId: store.id,
        customerId: request.customerId ?? null,
        type: Number(request.body.activity_type),
        now: clock.now(),
      });
      return ok({ id }, 'Activity recorded.');
    },
  );

  done();
};
