import rateLimit from '@fastify/rate-limit';
import websocket from '@fastify/websocket';
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/connection.js';
import { MapSandbox } from './maps.js';
import { mapsRequestLog, mapsRoutes } from './maps-routes.js';
import { PaymentSandbox } from './payment.js';
import { paymentLedgerRoute } from './payment-ledger-route.js';
import { paymentRoutes } from './payment-routes.js';
import { PushRelay } from './push.js';
import { pushLimits, pushRequestLog, pushRoutes } from './push-routes.js';
import { requestLineSerializer } from './request-log.js';
import { SmsOutbox } from './sms.js';
import { smsRoutes } from './sms-routes.js';

export { MapSandbox, PaymentSandbox, PushRelay, SmsOutbox };
export { orderUpdateNotification, storeMessageNotification } from './push-notifications.js';

export interface SandboxServices {
  payment: PaymentSandbox;
  push: PushRelay;
  maps: MapSandbox;
  sms: SmsOutbox;
}

export interface SandboxServiceSettings {
  /** What the app must send as "Authorization: Bearer" to the payment provider. */
  publishableKey: string;
  /** What the app must send as "key" to the map web services. */
  mapsKey: string;
}

/** Sandbox values, shared with the app's build defaults; neither opens anything real. */
export const defaultPublishableKey = 'pk_live_OlvastroSandbox00000000A';
export const defaultMapsKey = 'OlvastroSandboxMapsKey-0000000000000039';

export function sandboxServiceSettingsFromEnv(
  env: NodeJS.ProcessEnv = process.env,
): SandboxServiceSettings {
  return {
    publishableKey: nonEmpty(env['PAYMENT_PUBLISHABLE_KEY']) ?? defaultPublishableKey,
    mapsKey: nonEmpty(env['MAPS_API_KEY']) ?? defaultMapsKey,
  };
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

/** The outside services the sandbox plays, each keeping its state in `db`. */
export function createSandboxServices(db: Db, settings: SandboxServiceSettings): SandboxServices {
  return {
    payment: new PaymentSandbox(db, settings.publishableKey),
    push: new PushRelay(db),
    maps: new MapSandbox(settings.mapsKey),
    sms: new SmsOutbox(db),
  };
}

export interface SandboxServicesOptions {
  services: SandboxServices;
  /** Origins besides the request's own whose pages may use the services, e.g. the public one. */
  appOrigins?: readonly string[];
}

/**
 * Registers every /sandbox/ HTTP and WebSocket route of the services. It brings
 * @fastify/websocket (with the relay's frame cap) and @fastify/rate-limit along unless an
 * outer scope registered them before this plugin.
 */
export const sandboxServicesPlugin: FastifyPluginAsync<SandboxServicesOptions> = async (
  app,
  { services, appOrigins },
) => {
  if (!app.hasDecorator('websocketServer')) {
    await app.register(websocket, { options: { maxPayload: pushLimits.frameBytes } });
  }
  if (!app.hasDecorator('rateLimit')) await app.register(rateLimit, { global: false });
  await app.register(paymentRoutes, { payment: services.payment });
  await app.register(paymentLedgerRoute, { payment: services.payment });
  await app.register(pushRoutes, {
    push: services.push,
    ...(appOrigins ? { appOrigins } : {}),
    logSerializers: { req: pushRequestLog },
  });
  await app.register(mapsRoutes, {
    maps: services.maps,
    logSerializers: { req: mapsRequestLog },
  });
  // The phone number in the query is personal data: it stays out of the log.
  await app.register(smsRoutes, {
    sms: services.sms,
    logSerializers: { req: requestLineSerializer() },
  });
};
