import { existsSync } from 'node:fs';
import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { AppContext, Services } from './context.js';
import { openDatabase, type Db } from './db/connection.js';
import { migrate } from './db/schema.js';
import { seedDatabase } from './db/seed.js';
import { releaseStaleHolds } from './domain/payment-holds.js';
import { authHooks } from './http/auth.js';
import {
  clientErrorHandler,
  frameworkErrors,
  installErrorHandler,
  markFormsRead,
} from './http/errors.js';
import { installFaults, realFaultTools, type FaultTools } from './http/faults.js';
import { installForms } from './http/forms.js';
import { installRateLimits } from './http/rate-limits.js';
import { installSecurityHeaders } from './http/security-headers.js';
import { toJsonText } from './http/json.js';
import { readMediaVersions } from './media/media-versions.js';
import { pictureShelf } from './media/picture-variants.js';
import { mediaUrls } from './records/format.js';
import { activityRoutes } from './routes/activity.js';
import { appFiles } from './routes/app-files.js';
import { authRoutes } from './routes/auth.js';
import { cartRoutes } from './routes/cart.js';
import { couponRoutes } from './routes/coupons.js';
import { devRoutes } from './routes/dev.js';
import { loyaltyRoutes } from './routes/loyalty.js';
import { mediaFiles } from './routes/media.js';
import { menuRoutes } from './routes/menu.js';
import { notificationRoutes } from './routes/notifications.js';
import { orderRoutes } from './routes/orders.js';
import { paymentRoutes } from './routes/payment.js';
import { profileRoutes } from './routes/profile.js';
import { restaurantRoutes } from './routes/restaurant.js';
import { tableRoutes } from './routes/table.js';
import type { Settings } from './settings.js';
import {
  createSandboxServices,
  type SandboxServices,
  sandboxServicesPlugin,
} from './sim/services.js';
import { Kitchen } from './sim/kitchen.js';
import { requestPath } from './sim/request-log.js';
import { minute, systemClock, type Clock } from './time.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** The order simulation, which tests and the dev controls move along. */
    kitchen: Kitchen;
  }
}

export interface AppOptions {
  /** An open database; by default the settings' database file is opened. */
  db?: Db;
  /** Stand-ins for the outside services; by default the sandbox's own, with their routes. */
  services?: Services;
  clock?: Clock;
  /** Whether the kitchen and courier run on their own timer; tests step them by hand. */
  runSimulation?: boolean;
  /** Chance and waiting for fault injection; tests make them predictable. */
  faultTools?: FaultTools;
  /** Where the server's log goes; standard output by default. */
  logStream?: { write(line: string): void };
}

function outsideServices(
  db: Db,
  settings: Settings,
  given: Services | undefined,
): { services: Services; sandbox?: SandboxServices } {
  if (given) return { services: given };
  const sandbox = createSandboxServices(db, settings.services);
  return { services: sandbox, sandbox };
}

/** What customers typed into a search travels in its path; logs show it redacted. */
const searchText = /(?<=^\/api\/v2\/menu\/search\/[^/]+\/)[^?]+/;

/** Logged request lines carry method and path only: no query, headers or bodies. */
function requestForLog(request: FastifyRequest) {
  return {
    method: request.method,
    url: requestPath(request.url, searchText),
    remoteAddress: request.ip,
  };
}

export async function buildApp(
  settings: Settings,
  options: AppOptions = {},
): Promise<FastifyInstance> {
  const clock = options.clock ?? systemClock;
  const db = options.db ?? openDatabase(settings.databaseFile);
  migrate(db);
  const { services, sandbox } = outsideServices(db, settings, options.services);
  await seedDatabase(db, clock.now(), settings.demoPassword, {
    brand: settings.brand,
    menuItems: settings.seedMenuItems,
    timeZone: settings.seedTimeZone,
  });

  const app = Fastify({
    logger: {
      level: settings.logLevel,
      ...(options.logStream ? { stream: options.logStream } : {}),
      redact: { paths: ['req.headers.authorization', 'req.headers.cookie'], censor: '[hidden]' },
      serializers: { req: requestForLog },
    },
    ajv: { customOptions: { allErrors: true } },
    bodyLimit: 512 * 1024,
    frameworkErrors,
    clientErrorHandler,
  });
  app.decorateRequest('customerId', undefined);
  app.setReplySerializer((payload) => toJsonText(payload));
  installErrorHandler(app);
  await installRateLimits(app);
  await installSecurityHeaders(app, settings.publicBaseUrl);
  // Answers over 1 KiB go out compressed when the client takes it; built files carry their own.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });
  installFaults(app, settings.faults, options.faultTools ?? realFaultTools);
  await installForms(app);
  markFormsRead(app);

  const mediaVersions = existsSync(settings.mediaDir)
    ? readMediaVersions(settings.mediaDir)
    : new Map<string, string>();
  const kitchen = new Kitchen({
    db,
    clock,
    speed: settings.simulationSpeed,
    push: services.push,
    maps: services.maps,
  });
  const ctx: AppContext = {
    db,
    settings,
    services,
    clock,
    auth: authHooks(db, clock),
    media: mediaUrls(settings.publicBaseUrl, mediaVersions),
    kitchen,
  };

  if (existsSync(settings.mediaDir)) {
    const { mediaDir, mediaCacheDir } = settings;
    const pictures =
      mediaCacheDir === undefined
        ? undefined
        : pictureShelf(mediaDir, mediaCacheDir, (message) => app.log.warn(message));
    await app.register(mediaFiles, { mediaDir, pictures, versions: mediaVersions });
  } else {
    app.log.warn('Media folder not found; seed pictures will not load');
  }

  const apiRoutes = [
    restaurantRoutes,
    menuRoutes,
    authRoutes,
    profileRoutes,
    notificationRoutes,
    activityRoutes,
    couponRoutes,
    loyaltyRoutes,
    cartRoutes,
    tableRoutes,
    paymentRoutes,
    orderRoutes,
  ];
  for (const routes of apiRoutes) await app.register(routes, { ctx });
  if (settings.devControls) await app.register(devRoutes, { ctx });
  if (sandbox) {
    await app.register(sandboxServicesPlugin, {
      services: sandbox,
      appOrigins: [new URL(settings.publicBaseUrl).origin],
    });
  }
  await app.register(appFiles, {
    root: settings.appDir,
    storeSearchName: settings.brand.storeSearchName,
  });

  app.decorate('kitchen', kitchen);
  let holdSweeper: NodeJS.Timeout | undefined;
  if (options.runSimulation ?? true) {
    app.addHook('onReady', (done) => {
      kitchen.start();
      holdSweeper = setInterval(() => releaseStaleHolds(db, services.payment, clock.now()), minute);
      holdSweeper.unref();
      done();
    });
  }
  app.addHook('onClose', (_instance, done) => {
    kitchen.stop();
    clearInterval(holdSweeper);
    if (!options.db) db.close();
    done();
  });
  return app;
}
