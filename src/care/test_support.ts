// Shared steps of this feature's tests.
import { DEMO_TOKEN } from '../../mock-backend/auth.ts';
import { Keys } from '../core/storage_keys.ts';
import { messages } from '../kit/index.ts';
import { fakes } from '../test/fake_platform.ts';

export const API = '/api/v1';

/** The demo customer's login, as the accounts feature stores it. */
export function logIn(): void {
  fakes().secure.seed({ [Keys.authToken]: DEMO_TOKEN });
}

/** The messages shown or waiting: title, text and colour. */
export function shown(): Array<[string, string, string]> {
  return messages.queue.map((m) => [m.title, m.message, m.background]);
}
