import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { test as base } from '@playwright/test';
import { auditScreensOf, finishAudits } from './accessibility';

// The server runs from its sources, so journeys always meet the current backend.
const serverEntry = fileURLToPath(new URL('../../server/src/index.ts', import.meta.url));
/** The built app to serve; E2E_APP_DIR lets parallel work build into folders of its own. */
export const appDir =
  process.env['E2E_APP_DIR'] ?? fileURLToPath(new URL('../dist', import.meta.url));

export interface Sandbox {
  /** Origin of the sandbox backend, which also serves the built app. */
  url: string;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitUntilServing(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The sandbox exited with code ${child.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The sandbox did not start within 20 s');
}

/** Starts a fresh sandbox backend (in-memory database, fast simulation) for one test. */
export async function startSandbox(env: Record<string, string> = {}): Promise<{
  sandbox: Sandbox;
  stop: () => Promise<void>;
}> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', serverEntry], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      APP_DIR: appDir,
      DATABASE_FILE: ':memory:',
      PUBLIC_BASE_URL: url,
      SIM_SPEED: '20',
      LOG_LEVEL: 'warn',
      // The stores keep this machine's clock, as the browser and the sandbox do, unless a
      // journey sets zones of its own: their order times and bookings then agree with both.
      SEED_TIME_ZONE: Intl.DateTimeFormat().resolvedOptions().timeZone,
      ...env,
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  await waitUntilServing(`${url}/`, child);
  return {
    sandbox: { url },
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export const test = base.extend<{ sandbox: Sandbox; sandboxEnv: Record<string, string> }>({
  /** Settings of the test's sandbox over the defaults, such as `{ SIM_SPEED: '1' }`. */
  sandboxEnv: [{}, { option: true }],
  sandbox: async ({ sandboxEnv }, use) => {
    const { sandbox, stop } = await startSandbox(sandboxEnv);
    await use(sandbox);
    await stop();
  },
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.url);
  },
  /** Every screen a journey shows is audited for accessibility once it has settled. */
  context: async ({ context }, use, testInfo) => {
    await auditScreensOf(context);
    await use(context);
    await finishAudits(context, testInfo);
  },
});

export { expect } from '@playwright/test';
