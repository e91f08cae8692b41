import { createRoot } from 'react-dom/client';
import './ui/theme.css';
import { NotificationController } from './app/index.ts';
// biome-ignore lint/style/noRestrictedImports: start-up mounts the app's root component
import { NVStoreApp } from './app/nv_store_app.tsx';
import { loadEnvTable } from './core/config.ts';
import { Keys } from './core/storage_keys.ts';
import { nav, registry } from './kit/index.ts';
import { platform } from './platform/index.ts';

async function main(): Promise<void> {
  const device = platform();
  // Without push settings (or off the device) the app still runs, without push.
  try {
    await device.push.initialize();
  } catch (error) {
    console.debug('Push disabled:', error instanceof Error ? error.message : error);
  }
  registry.put(NotificationController, { permanent: true });
  await loadEnvTable();
  await device.kv.open();
  const isDarkMode = device.kv.getBool(Keys.isDarkMode) ?? false;

  // The Android back button and the browser's back both close the top route.
  device.app.onBackButton(() => {
    if (!nav.handleSystemBack()) device.app.exit();
  });

  const container = document.getElementById('root');
  if (!container) throw new Error('Missing #root');
  createRoot(container).render(<NVStoreApp isDarkMode={isDarkMode} />);
}

void main();
