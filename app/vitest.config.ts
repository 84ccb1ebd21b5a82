/*
 * Sets up two Vitest projects over one shared base: a unit project running in Node and a browser
 * project running in headless Chromium at a phone-sized viewport. Both take the plugins and
 * pre-bundled dependencies from the root through `extends: true`, and both load the same setup
 * files. For a test under `src`, the file name decides which project runs it.
 */
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumArgs, chromiumPath } from './test-support/chromium.ts';
import { brandBuild } from './tools/brand_plugin.ts';
import { firstScreenTextsModule } from './tools/first_screen_texts.ts';

const browserTests = 'src/**/*.browser.test.{ts,tsx}';

/**
 * `firstScreenTextsModule` answers imports of `virtual:first-screen-texts`, which names no file on
 * disk.
 */
export default defineConfig({
  plugins: [react(), brandBuild(), firstScreenTextsModule()],
  // Pre-bundled up front: a dependency discovered mid-run makes Vite reload the test page.
  optimizeDeps: {
    include: [
      '@capacitor/core',
      '@capacitor/preferences',
      '@ionic/core/components/ion-footer.js',
      '@ionic/core/components/ion-header.js',
      '@ionic/core/components/ion-item.js',
      '@ionic/core/components/ion-list.js',
      '@ionic/core/components/ion-toolbar.js',
      'capacitor-secure-storage-plugin',
      '@ionic/react',
      '@ionic/react-router',
      'axios',
      'lottie-web/build/player/lottie_light',
      'react',
      'react-dom/client',
      'react-dom/server',
      'react-router-dom',
      '@stencil/react-output-target/runtime',
      'sql.js',
      'vitest-browser-react',
      'vitest-browser-react/pure',
    ],
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
          setupFiles: ['./test-support/quiet-log.ts', './test-support/english_texts.ts'],
          exclude: [browserTests],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: [browserTests],
          setupFiles: ['./test-support/quiet-log.ts', './test-support/english_texts.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
          },
        },
      },
    ],
  },
});
