import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/** The origin a URL names, and the WebSocket origin of the same host. */
function origins(url: string): string[] {
  const { protocol, host } = new URL(url);
  return [`${protocol}//${host}`, `${protocol === 'https:' ? 'wss:' : 'ws:'}//${host}`];
}

/**
 * Security headers on every answer. The content security policy allows only this origin and
 * the public one answers point at (pictures, the push relay's WebSocket), plus what the app
 * itself needs: inline styles (Ionic sets them at run time), WebAssembly for its SQLite
 * engine, blob: workers for the map, data: and blob: pictures. No page may frame the app, and
 * no referrer leaves it. Pictures may be shown by the native shells, which run on an origin
 * of their own.
 */
export async function installSecurityHeaders(
  app: FastifyInstance,
  publicBaseUrl: string,
): Promise<void> {
  const [publicOrigin, publicSocket] = origins(publicBaseUrl);
  const self = ["'self'", publicOrigin!];
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: [...self, 'data:', 'blob:'],
        mediaSrc: [...self, 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: [...self, publicSocket!],
        workerSrc: ["'self'", 'blob:'],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    referrerPolicy: { policy: 'no-referrer' },
    // The sandbox serves plain HTTP on a developer's machine or network.
    strictTransportSecurity: false,
    // frame-ancestors 'none' already refuses every frame.
    xFrameOptions: false,
  });
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('permissions-policy', permissionsPolicy);
    done(null, payload);
  });
}

/** Device features the app never uses are refused; wallets pay only on the app's own page. */
const permissionsPolicy = 'camera=(), microphone=(), geolocation=(), payment=(self)';
