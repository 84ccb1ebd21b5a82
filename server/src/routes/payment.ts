import type { FastifyPluginCallback } from 'fastify';
import type { AppContext } from '../context.js';
import { insertPayment, paymentOfToken, type PaymentRow } from '../db/payments.js';
import { releaseReplacedHolds } from '../domain/payment-holds.js';
import { customerOf } from '../http/auth.js';
import { ok, refused } from '../http/envelope.js';
import { fields, text } from '../http/schemas.js';
import { money } from '../records/format.js';
import { secretDigest } from '../sim/secrets.js';

/**
 * Takes the payment provider's single-use token before an order is sent. The token is
 * authorised for a hold amount at once (so a declined card is refused here); the order then
 * takes its own total from that authorisation.
 */
export const paymentRoutes: FastifyPluginCallback<{ ctx: AppContext }> = (app, { ctx }, done) => {
  const { db, auth, clock, services, settings } = ctx;

  const verified = (payment: Pick<PaymentRow, 'id' | 'brand' | 'last4'>) =>
    ok(
      {
        payment_id: payment.id,
        brand: payment.brand,
        last4: payment.last4,
        authorised: money(settings.paymentHoldCents),
      },
      `Your ${payment.brand} card ending in ${payment.last4} is verified.`,
    );

  app.post<{ Body: { token: string } }>(
    '/api/v2/payment/update/',
    { schema: { body: fields({ token: text(200, 1) }) }, onRequest: auth.required },
    (request) => {
      const customerId = customerOf(request);
      const token = request.body.token.trim();
      const tokenDigest = secretDigest(token);
      // The charge and its record are one step, so a token is never authorised unrecorded.
      return db.transaction(() => {
        // The customer asking again with a token it already authorised lost the first answer.
        const earlier = paymentOfToken(db, tokenDigest);
        if (earlier?.customer_id === customerId) {
          if (earlier.released_at !== null) {
            return refused('This payment has been released. Please pay again.');
          }
          return verified(earlier);
        }
        const charge = services.payment.charge(token, settings.paymentHoldCents, customerId);
        if (!charge.ok) return refused(charge.message);
        const now = clock.now();
        const id = insertPayment(db, {
          customerId,
          chargeId: charge.chargeId,
          brand: charge.brand,
          last4: charge.last4,
          tokenDigest,
          now,
        });
        // Only the newest payment can pay for the next order; the older holds end now.
        releaseReplacedHolds(db, services.payment, customerId, id, now);
        return verified({ id, brand: charge.brand, last4: charge.last4 });
      })();
    },
  );

  done();
};
