import { readFile } from 'node:fs/promises';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { type LoadedBrand, loadBrand } from './brand.ts';
import { emblemOf, type IconLook, squareIcon, WHITE } from './brand_images.ts';

interface AppIcon {
  file: string;
  size: number;
  look: IconLook;
  purpose?: 'maskable';
}

/**
 * The emblem alone; the maskable one keeps it inside the round safe zone (the middle 80%)
 * on a filled square, and the home screen icon of iOS must not be transparent.
 */
const ICONS: AppIcon[] = [
  { file: 'icons/icon-192.png', size: 192, look: { padding: 0.04 } },
  { file: 'icons/icon-512.png', size: 512, look: { padding: 0.04 } },
  {
    file: 'icons/icon-maskable-512.png',
    size: 512,
    look: { padding: 0.16, background: WHITE },
    purpose: 'maskable',
  },
];
const APPLE_TOUCH_ICON: AppIcon = {
  file: 'icons/apple-touch-icon-180.png',
  size: 180,
  look: { padding: 0.1, background: WHITE },
};

/** Draws the app icons from the brand logo while building and links them from the page. */
function brandIcons(logoFile: string): Plugin {
  return {
    name: 'fennaro-brand-icons',
    apply: 'build',
    async generateBundle() {
      const emblem = await emblemOf(await readFile(logoFile));
      for (const icon of [...ICONS, APPLE_TOUCH_ICON]) {
        this.emitFile({
          type: 'asset',
          fileName: icon.file,
          source: await squareIcon(emblem, icon.size, icon.look),
        });
      }
    },
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'icon', type: 'image/png', sizes: '192x192', href: `/${ICONS[0]!.file}` },
        injectTo: 'head',
      },
      {
        tag: 'link',
        attrs: { rel: 'apple-touch-icon', sizes: '180x180', href: `/${APPLE_TOUCH_ICON.file}` },
        injectTo: 'head',
      },
    ],
  };
}

/**
 * The app as an installable web app: its manifest and icons, and a service worker that
 * keeps the app's own files for offline starts and the menu pictures as they are seen.
 * Answers of the API and the sandbox services never pass through its caches: the app
 * decides what it keeps. A new version waits until the customer chooses to reload.
 */
export function installableApp(brand: LoadedBrand = loadBrand()): PluginOption[] {
  return [
    brandIcons(brand.logoFile),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      devOptions: { enabled: false },
      manifest: {
        id: '/',
        name: brand.appTitle,
        short_name: brand.appTitle,
        description: brand.description,
        lang: brand.defaultLocale,
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: brand.colours.primary,
        background_color: brand.colours.background,
        icons: ICONS.map((icon) => ({
          src: `/${icon.file}`,
          sizes: `${icon.size}x${icon.size}`,
          type: 'image/png',
          ...(icon.purpose ? { purpose: icon.purpose } : {}),
        })),
      },
      workbox: {
        // Fonts in the one format every browser that runs service workers reads.
        globPatterns: ['**/*.{html,js,mjs,css,wasm,woff2,png,jpg,svg,json,mp4}'],
        globIgnores: ['**/*.map'],
        // The server keeps source maps to itself.
        sourcemap: false,
        // The app's main script and the map library are larger than the default limit.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // Files under static/ carry their content's hash in their names.
        dontCacheBustURLsMatching: /^static\//,
        cleanupOutdatedCaches: true,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/sandbox\//, /^\/media\//],
        runtimeCaching: [
          {
            urlPattern: ({ url }) => url.pathname.startsWith('/media/'),
            handler: 'StaleWhileRevalidate',
            options: {
              cacheName: 'media',
              expiration: { maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60 },
              // Only whole answers: an opaque one from another origin cannot be checked.
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ];
}
