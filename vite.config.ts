import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { demoVideoApi } from './devserver/demoVideoApi.ts';

// The dev and preview servers also answer the video data API with demo playlists,
// so the embedded cloud works with no outside network.
export default defineConfig({
  plugins: [react(), demoVideoApi()],
  server: { port: 5173, strictPort: false, host: '127.0.0.1' },
  preview: { port: 4173, strictPort: false, host: '127.0.0.1' },
  build: { chunkSizeWarningLimit: 2000 },
});
