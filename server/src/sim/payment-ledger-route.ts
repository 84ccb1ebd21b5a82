import type { FastifyPluginCallback } from 'fastify';
import { notFromThisMachine } from './loopback.js';
import type { PaymentSandbox } from './payment.js';

/**
 * GET /sandbox/dev/payments/ledger: the provider's charges as a merchant's dashboard lists
 * them (charge id, amount, status; no card data), so a test can count what was charged.
 * Only requests from this machine may read it.
 */
export const paymentLedgerRoute: FastifyPluginCallback<{ payment: PaymentSandbox }> = (
  app,
  { payment },
  done,
) => {
  app.get('/sandbox/dev/payments/ledger', async (request, reply) => {
    if (notFromThisMachine(request) !== undefined) {
      return reply
        .code(403)
        .send({ error: { message: 'The ledger answers on this machine only.' } });
    }
    return reply.send({ charges: payment.ledger() });
  });
  done();
};
