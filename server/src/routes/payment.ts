import type { FastifyPluginCallback } from 'fastify';
import type { AppContext } from '../context.js';
import { insertPayment } from '../db/payments.js';
import { customerOf } from '../http/auth.js';
import { ok, refused } from '../http/envelope.js';
import { fields, text } from '../http/schemas.js';
import { money } from '../records/format.js';

/**
 * Takes the payment provider's single-use token before an order is sent. The token is
 * authorised for a hold amount at once (so a declined card is refused here); the order then
 * takes its own total from that authorisation.
 */
export const paymentRoutes: FastifyPluginCallback<{ ctx: AppContext }> = (app, { ctx }, done) => {
  const { db, auth, clock, services, settings } = ctx;

  app.post<{ Body: { token: string } }>(
    '/api/v2/payment/update/',
    { schema: { body: fields({ token: text(200, 1) }) }, onRequest: auth.required },
    (request) => {
      const customerId = customerOf(request);
      const charge = services.payment.charge(
        request.body.token.trim(),
        settings.paymentHoldCents,
        customerId,
      );
      if (!charge.ok) return refused(charge.message);
      const id = insertPayment(db, {
        customerId,
        chargeId: charge.chargeId,
        brand: charge.brand,
        last4: charge.last4,
        now: clock.now(),
      });
      return ok(
        {
          payment_id: id,
          brand: charge.brand,
          last4: charge.last4,
          authorised: money(settings.paymentHoldCents),
        },
        `Your ${charge.brand} card ending in ${charge.last4} is verified.`,
      );
    },
  );

  done();
};
