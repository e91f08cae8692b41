import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'store.norvela.app',
  appName: 'NORVELA STORE',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Native HTTP for fetch on the device: no CORS against the production API.
    CapacitorHttp: {
      enabled: true,
    },
  },
};

export default config;
