import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildSettings } from './devserver/buildSettings.ts';
import { contentSecurityPolicy } from './devserver/csp.ts';
import { demoVideoApi } from './devserver/demoVideoApi.ts';
import { firstScreenPreload } from './devserver/firstScreenPreload.ts';
import { firstScreenStyles } from './devserver/firstScreenStyles.ts';

// The settings are checked first, from the env files Vite reads for the mode. The dev and
// preview servers also answer the video data API with demo playlists, so the embedded cloud
// works with no outside network.
export default defineConfig({
  plugins: [
    buildSettings(),
    react(),
    demoVideoApi(),
    firstScreenPreload(),
    firstScreenStyles(),
    contentSecurityPolicy(),
  ],
  server: { port: 5173, strictPort: false, host: '127.0.0.1' },
  preview: { port: 4173, strictPort: false, host: '127.0.0.1' },
  build: { chunkSizeWarningLimit: 2000 },
});
