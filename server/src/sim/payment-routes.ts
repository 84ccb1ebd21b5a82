import type { FastifyPluginCallback, FastifyReply } from 'fastify';
import { acceptFormBodies } from './form-body.js';
import type { PaymentSandbox } from './payment.js';
import { type WalletResult, walletTokenBodySchema } from './payment-wallets.js';
import { clientFailure } from './route-errors.js';

interface CardTokenBody {
  number: string;
  exp_month: number;
  exp_year: number;
  cvc: string;
}

const cardTokenBodySchema = {
  type: 'object',
  required: ['number', 'exp_month', 'exp_year', 'cvc'],
  properties: {
    number: { type: 'string', maxLength: 40 },
    exp_month: { type: 'integer' },
    exp_year: { type: 'integer' },
    cvc: { type: 'string', maxLength: 8 },
  },
} as const;

function sendError(reply: FastifyReply, statusCode: number, error: Record<string, string>) {
  return reply.code(statusCode).send({ error });
}

/**
 * The payment provider's web face: POST /sandbox/v1/tokens (card fields, JSON or form) and
 * POST /sandbox/v1/wallet_tokens (a wallet's result). Both need "Authorization: Bearer" with
 * the publishable key and answer {"id"} or {"error": {"message", ...}}.
 */
export const paymentRoutes: FastifyPluginCallback<{ payment: PaymentSandbox }> = (
  app,
  { payment },
  done,
) => {
  acceptFormBodies(app);

  app.setErrorHandler((error, request, reply) => {
    const failure = clientFailure(error);
    if (failure) {
      return sendError(reply, failure.statusCode, {
        type: 'invalid_request_error',
        message: failure.message,
      });
    }
    request.log.error({ err: error }, 'payment request failed');
    return sendError(reply, 500, { type: 'api_error', message: 'The payment service failed.' });
  });

  // Checked before the body is read, so card data from an unauthorised caller is never parsed.
  app.addHook('onRequest', async (request, reply) => {
    const [scheme, key] = (request.headers.authorization ?? '').split(' ');
    if (scheme !== 'Bearer' || key === undefined || !payment.acceptsPublishableKey(key)) {
      return sendError(reply, 401, {
        type: 'invalid_request_error',
        message: 'Invalid API key provided.',
      });
    }
  });

  app.post<{ Body: CardTokenBody }>(
    '/sandbox/v1/tokens',
    { schema: { body: cardTokenBodySchema } },
    async (request, reply) => {
      const { number, exp_month, exp_year, cvc } = request.body;
      const created = payment.createCardToken({
        number,
        expMonth: exp_month,
        expYear: exp_year,
        cvc,
      });
      if (!created.ok) {
        const { code, param, message } = created.problem;
        return sendError(reply, 422, { type: 'card_error', code, param, message });
      }
      return reply.send({ id: created.id });
    },
  );

  app.post<{ Body: WalletResult }>(
    '/sandbox/v1/wallet_tokens',
    { schema: { body: walletTokenBodySchema } },
    async (request, reply) => reply.send({ id: payment.createWalletToken(request.body) }),
  );
  done();
};
