import { fileURLToPath } from 'node:url';

export interface Settings {
  port: number;
  host: string;
  /** Folder of the built app, served with a fallback to its index.html; absent serves no app. */
  appDir: string | undefined;
}

const defaultAppDir = fileURLToPath(new URL('../../app/dist', import.meta.url));

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number`);
  return value;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: intSetting(env, 'PORT', 8080),
    host: env['HOST'] ?? '0.0.0.0',
    appDir: env['APP_DIR'] ?? defaultAppDir,
  };
}
