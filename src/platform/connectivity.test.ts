/*
 * Pins how a plugin status turns into the app's connection kinds, one status per row.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { connectionKinds } from './connectivity.ts';

// Disconnected wifi gives none because the connected flag is read before the type.
test.each<[ConnectionStatus, string[]]>([
  [{ connected: true, connectionType: 'wifi' }, ['wifi']],
  [{ connected: true, connectionType: 'cellular' }, ['mobile']],
  [{ connected: true, connectionType: 'unknown' }, ['other']],
  [{ connected: true, connectionType: 'none' }, ['none']],
  [{ connected: false, connectionType: 'wifi' }, ['none']],
  [{ connected: false, connectionType: 'none' }, ['none']],
])('%j reads as %j', (status, kinds) => {
  expect(connectionKinds(status)).toEqual(kinds);
});
