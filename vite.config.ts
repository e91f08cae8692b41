import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { mockBackendPlugin } from './mock-backend/vite_plugin.ts';
import pkg from './package.json' with { type: 'json' };

// The mock backend shares the app's origin in dev and preview, so no CORS and no second port.
export default defineConfig({
  plugins: [react(), mockBackendPlugin()],
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(process.env.VITE_APP_VERSION || pkg.version),
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    manifest: true,
  },
});
