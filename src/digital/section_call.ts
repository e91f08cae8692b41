import type { ApiCall } from '../core/api.ts';
import { ApiConstants } from '../core/constants/api_constants.ts';

/** The section's paths under the API. */
export const SECTION_PATH = '/digital-services';

/** The two calls that live under /api/v2 of the same host. */
export function v2Url(path: string): string {
  return `${ApiConstants.imageBaseUrl}/api/v2${SECTION_PATH}${path}`;
}

/**
 * Every request of the section: the login token read anew, the JSON headers, no time limit. `guarded`:
 * its answer goes to the maintenance guard.
 */
export function sectionCall(call: ApiCall, guarded: boolean): ApiCall {
  return { ...call, auth: 'auth_token', headers: 'json', maintenanceGuard: guarded };
}
