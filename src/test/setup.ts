import '@testing-library/jest-dom/vitest';
import { act, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { forgetSharedRequests } from '../core/answer.ts';
import { apiHooks } from '../core/api.ts';
import { session } from '../core/session.ts';
import { resetKit } from '../kit/index.ts';
import { installFreshFakes } from './fake_platform.ts';
import { keepFormFileNames } from './form_file_names.ts';
import { mock, mswServer } from './msw_server.ts';

// Lazy screens load their module on first use; under a busy machine that takes more than a second.
configure({ asyncUtilTimeout: 5000 });

let restoreFetch: () => void = () => {};

beforeAll(() => {
  mswServer.listen({ onUnhandledRequest: 'error' });
  // After listen(): it must wrap msw's fetch, not be wrapped by it.
  restoreFetch = keepFormFileNames();
});

beforeEach(() => {
  installFreshFakes();
});

afterEach(() => {
  // The kit is app-wide: each test starts with an empty stack and registry.
  // Still mounted here: the stack empties inside act so React sees it.
  act(() => resetKit());
  apiHooks.checkMaintenance = null;
  session.reset();
  forgetSharedRequests();
  mock.ctx.reset();
  mswServer.resetHandlers();
});

afterAll(() => {
  restoreFetch();
  mswServer.close();
});
