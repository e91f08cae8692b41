// The User-Agent of the login-side calls: "Android - " and the system version up to its first "(".
export const UNKNOWN_USER_AGENT = 'MobileApp - Unknown';

export function userAgentFor(osVersion: string | null): string {
  if (osVersion === null) return UNKNOWN_USER_AGENT;
  const cut = osVersion.indexOf('(');
  return `Android - ${(cut < 0 ? osVersion : osVersion.slice(0, cut)).trim()}`;
}
