import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import type { FaultKind, FaultSettings } from '../settings.js';

export interface FaultTools {
  /** A number from 0 (inclusive) to 1; decides which requests get a fault and which one. */
  random: () => number;
  /** Waits the added latency. */
  delay: (ms: number) => Promise<void>;
}

export const realFaultTools: FaultTools = {
  random: Math.random,
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * Makes a share of API requests fail the way a bad network does, so the app can be seen to
 * survive it: added latency, an error status, a connection cut before any answer, an answer
 * lost after the request was handled, a body cut short, or a request held with no answer
 * until the client gives up. Only /api/ paths (or the ones the settings name, such as the
 * payment provider's) are touched; the app's files stay reliable.
 */
export function installFaults(
  app: FastifyInstance,
  settings: FaultSettings,
  tools: FaultTools,
): void {
  if (settings.rate <= 0 || settings.kinds.length === 0) return;
  const answersToLose = new WeakSet<FastifyRequest>();
  const held = new Set<Socket>();
  // A held request would otherwise keep the server from closing.
  app.addHook('preClose', (done) => {
    for (const socket of held) socket.destroy();
    held.clear();
    done();
  });
  app.addHook('onRequest', async (request, reply) => {
    const chosen = settings.paths.some((path) => request.url.startsWith(path));
    if (!chosen || tools.random() >= settings.rate) return;
    const pick = <T>(list: readonly T[]): T | undefined =>
      list[Math.floor(tools.random() * list.length)];
    const kind: FaultKind = pick(settings.kinds) ?? 'latency';
    request.log.warn({ fault: kind }, 'Injected fault');
    switch (kind) {
      case 'latency':
        await tools.delay(settings.latencyMs);
        return;
      case 'error':
        return reply.code(pick(settings.statuses) ?? 500).send({
          success: false,
          message: 'The sandbox answered with an injected error.',
          data: null,
        });
      case 'cut':
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case 'lost':
        answersToLose.add(request);
        return;
      case 'hang': {
        reply.hijack();
        const socket = request.raw.socket;
        held.add(socket);
        socket.once('close', () => held.delete(socket));
        return;
      }
      case 'malformed':
        reply.hijack();
        reply.raw.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        reply.raw.end('{"success": true, "message": "OK", "data": [{"id": 1, "na');
        return;
    }
  });
  // The request was handled (an order placed, a card charged); only its answer is lost.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!answersToLose.has(request)) return payload;
    reply.hijack();
    request.raw.socket.destroy();
    return payload;
  });
}
