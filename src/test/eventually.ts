import { waitFor } from '@testing-library/react';

/**
 * Waits as long as a lazy screen's first load can take on a busy machine; React updates that land
 * meanwhile (answers, timers) count as the test's own, as with Testing Library's findBy queries.
 */
export const eventually = <T>(check: () => T) => waitFor(check, { timeout: 5000 });
