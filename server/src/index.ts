import { buildApp } from './app.js';
import { settingsFromEnv } from './settings.js';

const settings = settingsFromEnv();
const app = await buildApp(settings);
await app.listen({ port: settings.port, host: settings.host });
