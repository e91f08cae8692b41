import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { mockBackendPlugin } from './mock-backend/vite_plugin.ts';
import pkg from './package.json' with { type: 'json' };
import { compileHintsPlugin } from './scripts/compile_hints.ts';

// The mock backend shares the app's origin in dev and preview, so no CORS and no second port.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [react(), mockBackendPlugin(), compileHintsPlugin()],
    define: {
      // The version name the web build reports; the Android app reports its own.
      'import.meta.env.VITE_APP_VERSION': JSON.stringify(env.VITE_APP_VERSION || pkg.version),
    },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 2000,
      manifest: true,
    },
  };
});
