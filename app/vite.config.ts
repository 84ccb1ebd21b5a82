import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precompress } from './build-support/precompress';

export default defineConfig({
  plugins: [react(), precompress()],
  build: {
    outDir: 'dist',
    assetsDir: 'static',
    // Maps stay beside the build for debugging, but no served file points to them.
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 2048,
  },
  server: {
    proxy: { '/api': 'http://localhost:8080', '/sandbox': 'http://localhost:8080' },
  },
});
