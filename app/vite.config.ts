import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { installableApp } from './tools/pwa';

export default defineConfig({
  plugins: [react(), installableApp()],
  build: { outDir: 'dist', assetsDir: 'static', sourcemap: true, chunkSizeWarningLimit: 2048 },
  server: {
    proxy: { '/api': 'http://localhost:8080', '/sandbox': 'http://localhost:8080' },
  },
});
