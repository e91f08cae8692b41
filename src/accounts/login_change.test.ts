/*
 * Checks that one customer's failed load is gone from a controller once the next login is
 * announced. Each controller is wrapped as an Opened, so one test body can start it, load it
 * against a failing path, read what it holds and close it.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../mock-backend/auth.ts';
import { session } from '../core/session.ts';
import { Keys } from '../core/storage_keys.ts';
import { fakes } from '../test/fake_platform.ts';
import { addFault } from '../test/mock_helpers.ts';
import { quietDebug } from '../test/screens.tsx';
import { DeviceManagementController } from './device_management_controller.ts';
import { ProfileController } from './profile_controller.ts';

/** A controller as its screen starts it, with what it holds for the customer and its load. */
interface Opened {
  held(): unknown;
  load(): Promise<void>;
  onClose(): void;
}

function profile(): Opened {
  const controller = new ProfileController();
  controller.onInit();
  return {
    // A flat list, because toContain compares entry by entry: the status has to be an entry of its
    // own to be found.
    held: () => [
      controller.userName,
      controller.phone,
      controller.profileImage,
      controller.serverProfileImage,
      controller.loadStatus,
    ],
    load: () => controller.fetchUserProfile(),
    onClose: () => controller.onClose(),
  };
}

function devices(): Opened {
  const controller = new DeviceManagementController();
  controller.onInit();
  return {
    held: () => [controller.devices.length, controller.status],
    load: () => controller.fetchDevices(),
    onClose: () => controller.onClose(),
  };
}

/**
 * Keyed by the opening functions themselves, so a test case must pass the same function object to
 * find its path.
 */
const PATHS = new Map([
  [profile, '/api/v1/profile'],
  [devices, '/api/v1/profile/devices'],
]);

const opened: Opened[] = [];

beforeEach(() => {
  quietDebug();
  // A guest's profile load sends nothing and so could not fail; the token makes it reach the
  // server.
  fakes().secure.seed({ [Keys.authToken]: DEMO_TOKEN });
});

afterEach(() => {
  // splice(0) empties the list as it hands over its entries, so a later test does not close them
  // again.
  for (const controller of opened.splice(0)) controller.onClose();
});

// What each controller drops at a login change is in src/test/login_change.test.ts.
it.each<[string, () => Opened]>([
  ['the profile', profile],
  ['the devices', devices],
])('%s: a failed load is not carried over to the next customer', async (_, open) => {
  // Set before the controller opens, so a load begun by its onInit fails too.
  addFault({ path: PATHS.get(open) ?? '', status: 500, body: { success: false } });
  const controller = open();
  opened.push(controller);
  await controller.load();
  expect(controller.held()).toContain('failed');
  // Nothing is awaited between this and the next check: the old status has to be gone by the time
  // the call returns.
  session.loggedIn();
  expect(controller.held()).not.toContain('failed');
});
