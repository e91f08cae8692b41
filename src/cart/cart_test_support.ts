import { vi } from 'vitest';

/** Waits as long as Testing Library does: a lazy screen's first load can take a while on a busy machine. */
export const eventually = <T>(check: () => T) => vi.waitFor(check, { timeout: 5000 });
