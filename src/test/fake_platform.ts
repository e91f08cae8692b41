import { createFakePlatform, type FakePlatform } from '../platform/fake.ts';
import { installPlatform } from '../platform/index.ts';

let current: FakePlatform | null = null;

/** Puts a fresh set of fakes in place (setup.ts does it before every test). */
export function installFreshFakes(): FakePlatform {
  current = createFakePlatform();
  installPlatform(current);
  return current;
}

/** The fakes the running test's code sees through platform(), with their test handles. */
export function fakes(): FakePlatform {
  if (!current) throw new Error('fakes(): no fake platform installed');
  return current;
}
