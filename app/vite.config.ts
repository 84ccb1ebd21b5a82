import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precompress } from './tools/precompress';
import { installableApp } from './tools/pwa';

// First-screen script: Ionic's component modules each define a custom element when imported,
// which the bundler must assume is a side effect, so every one of them would reach the first
// bundle. Marked side-effect free, only the components the app renders stay, each defined
// on first render by its React wrapper.
const firstScreenScript = {
  treeshake: {
    moduleSideEffects: [
      { test: /@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/, sideEffects: false },
    ],
  },
};

export default defineConfig({
  plugins: [react(), installableApp(), precompress()],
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
});
