import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';
import { brandFacts, loadBrand } from './tools/brand.ts';
import { brandBuild } from './tools/brand_plugin.ts';
import { firstScreenTextsModule } from './tools/first_screen_texts.ts';
import { precompress } from './tools/precompress.ts';
import { installableApp } from './tools/pwa.ts';

// First-screen script: Ionic's component modules each define a custom element when imported,
// which the bundler must assume is a side effect, so every one of them would reach the first
// bundle. Marked side-effect free, only the components the app renders stay, each defined
// on first render by its React wrapper.
const firstScreenScript = {
  treeshake: {
    moduleSideEffects: [
      { test: /@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/, sideEffects: false },
    ],
    manualPureFunctions: [
      'createForwardRef',
      'createReactComponent',
      'React.createContext',
      'React.memo',
    ],
  },
};

/**
 * The store list is asked for by the first screen; a preload in the page starts that request
 * while the script is still arriving, and the app's own request is then answered from it.
 * The URL must be exactly the one the HTTP client builds (its query encoding included).
 */
function preloadStoreList(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const base = (env['VITE_API_BASE_URL'] ?? '').replace(/\/+$/, '');
  const brand = env['VITE_STORE_SEARCH_NAME'] || loadBrand().storeSearchName;
  const query = encodeURIComponent(brand).replace(/%20/g, '+');
  const href = `${base}/api/v2/restaurant/name/?name=${query}`;
  return {
    name: 'preload-store-list',
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * The store selection's text weights (regular, medium and bold), asked for with the page so
 * their swap comes early, but after the store pictures (the text shows meanwhile in a fallback
 * font); the other weights load when a screen first uses them.
 */
function preloadFirstScreenFonts(): Plugin {
  const firstScreenFont = /\/metropolis-latin-(400|500|800)-normal-[\w-]+\.woff2$/;
  return {
    name: 'preload-first-screen-fonts',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) =>
        Object.keys(bundle ?? {})
          .filter((file) => firstScreenFont.test(`/${file}`))
          .sort()
          .map((file) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
              fetchpriority: 'low',
              href: `/${file}`,
            },
            injectTo: 'head' as const,
          })),
    },
  };
}

/**
 * The page's own script is tiny and takes the drawn page over only after its first frame;
 * the code that does so is asked for with the page, so it is there by then.
 */
function preloadFirstScreenStart(): Plugin {
  return {
    name: 'preload-first-screen-start',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) => {
        const chunks = Object.values(bundle ?? {}).flatMap((output) =>
          output.type === 'chunk' ? [output] : [],
        );
        const start = chunks.find((chunk) =>
          chunk.facadeModuleId?.endsWith('/src/main/first_screen_start.tsx'),
        );
        if (!start) return [];
        const files = new Set<string>();
        const add = (file: string) => {
          if (files.has(file)) return;
          files.add(file);
          for (const imported of chunks.find((chunk) => chunk.fileName === file)?.imports ?? []) {
            add(imported);
          }
        };
        add(start.fileName);
        const entries = new Set(chunks.flatMap((chunk) => (chunk.isEntry ? [chunk.fileName] : [])));
        return [...files]
          .filter((file) => !entries.has(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

/**
 * The store selection drawn on the server: the same component as the first script's, built
 * into one self-contained module beside the web build (`dist-server/`), never served.
 */
const firstScreenMarkup: UserConfig = {
  plugins: [react()],
  ssr: { noExternal: true },
  define: {
    'process.env.NODE_ENV': JSON.stringify('production'),
    __BRAND__: JSON.stringify(brandFacts(loadBrand())),
  },
  build: {
    outDir: 'dist-server',
    emptyOutDir: true,
    copyPublicDir: false,
    rolldownOptions: { output: { entryFileNames: 'first_screen_markup.js' } },
  },
};

export default defineConfig(({ mode, isSsrBuild }) =>
  isSsrBuild
    ? firstScreenMarkup
    : {
        plugins: [
          react(),
          brandBuild(),
          firstScreenTextsModule(),
          preloadStoreList(mode),
          preloadFirstScreenStart(),
          preloadFirstScreenFonts(),
          installableApp(),
          precompress(),
        ],
        build: {
          outDir: 'dist',
          assetsDir: 'static',
          // Maps stay beside the build for debugging, but no served file points to them.
          sourcemap: 'hidden',
          chunkSizeWarningLimit: 2048,
          rolldownOptions: { ...firstScreenScript },
        },
        server: {
          proxy: { '/api': 'http://localhost:8080', '/sandbox': 'http://localhost:8080' },
        },
      },
);
