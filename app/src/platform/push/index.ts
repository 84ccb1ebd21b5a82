import { isNative } from '../detection';
import { CapacitorPushService } from './native';
import type { PushService } from './types';
import { SandboxPushService } from './web';

/** The one push service of the app, chosen once for the platform it runs on. */
export const pushService: PushService = isNative()
  ? new CapacitorPushService()
  : new SandboxPushService();
