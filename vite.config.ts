import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './devserver/csp.ts';
import { demoVideoApi } from './devserver/demoVideoApi.ts';
import { firstScreenPreload } from './devserver/firstScreenPreload.ts';
import { firstScreenStyles } from './devserver/firstScreenStyles.ts';
import { buildFlags } from './src/app/compositionBuild.ts';

// The dev and preview servers also answer the video data API with demo playlists,
// so the embedded cloud works with no outside network.
export default defineConfig(({ command, mode }) => {
  const flags = buildFlags({ command, mode }, loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    plugins: [
      react(),
      demoVideoApi(),
      firstScreenPreload(),
      firstScreenStyles(),
      contentSecurityPolicy(),
    ],
    // false leaves the embedded demo cloud, and its demo accounts, out of the build.
    define: { __EMBEDDED_CLOUD__: JSON.stringify(flags.embeddedCloud) },
    server: { port: 5173, strictPort: false, host: '127.0.0.1' },
    preview: { port: 4173, strictPort: false, host: '127.0.0.1' },
    build: { chunkSizeWarningLimit: 2000 },
  };
});
