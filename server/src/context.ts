import type { Db } from './db/connection.js';
import type { AuthHooks } from './http/auth.js';
import type { MediaUrl } from './records/format.js';
import type { Settings } from './settings.js';
import type { Kitchen } from './sim/kitchen.js';
import type { MapService, PaymentService, PushService, SmsService } from './sim/types.js';
import type { Clock } from './time.js';

/** The outside services the routes and the simulations talk to. */
export interface Services {
  payment: PaymentService;
  push: PushService;
  maps: MapService;
  sms: SmsService;
}

/** What every route plugin is given. */
export interface AppContext {
  db: Db;
  settings: Settings;
  services: Services;
  clock: Clock;
  auth: AuthHooks;
  media: MediaUrl;
  kitchen: Kitchen;
}
