import type { Context, MockContext } from './context.ts';
import { mockContextOf } from './request_context.ts';

// Checks that route files run on the requests they answer, so a request with a wrong header fails its test.

/** A token that is valid from the start, for tests and journeys that begin logged in. */
export const DEMO_TOKEN = 'demo-token';
export const DEMO_USER_ID = 1;

interface AuthState {
  tokens: Map<string, number>;
  issued: number;
}

function authState(ctx: MockContext): AuthState {
  return ctx.slice<AuthState>('auth', () => ({ tokens: new Map([[DEMO_TOKEN, DEMO_USER_ID]]), issued: 0 }));
}

/** A new login token for the user, valid until revoked or reset. */
export function issueToken(ctx: MockContext, userId: number): string {
  const state = authState(ctx);
  state.issued += 1;
  const token = `mock-token-${userId}-${state.issued}`;
  state.tokens.set(token, userId);
  return token;
}

export function revokeToken(ctx: MockContext, token: string): void {
  authState(ctx).tokens.delete(token);
}

export function revokeUserTokens(ctx: MockContext, userId: number): void {
  const { tokens } = authState(ctx);
  for (const [token, owner] of tokens) if (owner === userId) tokens.delete(token);
}

export interface BearerUser {
  token: string;
  userId: number;
}

function refuse(c: Context, status: 400 | 401, message: string): Response {
  return c.json({ success: false, message }, status);
}

/** The caller when `Authorization` is "Bearer " + a known token; otherwise a 401 answer to return. */
export function requireBearer(c: Context): BearerUser | Response {
  const header = c.req.header('authorization') ?? '';
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
  const userId = token ? authState(mockContextOf(c)).tokens.get(token) : undefined;
  if (userId === undefined) return refuse(c, 401, 'Unauthenticated.');
  return { token, userId };
}

function mediaTypes(value: string | undefined): string[] {
  return (value ?? '').split(',').map((part) => part.split(';')[0].trim().toLowerCase());
}

/**
 * Null when the request carries the JSON headers; otherwise a 400 answer to return.
 * Both headers are checked unless one is switched off (calls that send only `Accept`).
 */
export function expectJsonHeaders(
  c: Context,
  which: { contentType?: boolean; accept?: boolean } = {},
): Response | null {
  const { contentType = true, accept = true } = which;
  if (contentType && mediaTypes(c.req.header('content-type'))[0] !== 'application/json') {
    return refuse(c, 400, 'Content-Type must be application/json');
  }
  if (accept && !mediaTypes(c.req.header('accept')).includes('application/json')) {
    return refuse(c, 400, 'Accept must be application/json');
  }
  return null;
}
