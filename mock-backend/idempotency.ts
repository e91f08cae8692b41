import type { Context, MockContext } from './context.ts';

// Repeated money calls: a request that carries an `Idempotency-Key` already seen for the same caller and
// path gets the first answer again, and the route does not run a second time, so no money moves twice.

interface Remembered {
  status: number;
  text: string;
  contentType: string;
}

function answers(ctx: MockContext): Map<string, Promise<Remembered>> {
  return ctx.slice('idempotency', () => new Map<string, Promise<Remembered>>());
}

async function remember(response: Response): Promise<Remembered> {
  return {
    status: response.status,
    text: await response.text(),
    contentType: response.headers.get('Content-Type') ?? 'application/json',
  };
}

/**
 * Runs `handle` once per (caller, path, key); a repeat, even one sent while the first still runs, gets
 * the first call's answer. Without a key the route runs every time.
 */
export async function answerOnce(
  c: Context,
  ctx: MockContext,
  caller: number | string,
  handle: () => Promise<Response> | Response,
): Promise<Response> {
  const key = c.req.header('Idempotency-Key');
  if (!key) return handle();
  const id = JSON.stringify([caller, c.req.path, key]);
  const seen = answers(ctx);
  let first = seen.get(id);
  if (!first) {
    first = Promise.resolve(handle()).then(remember);
    seen.set(id, first);
  }
  const { status, text, contentType } = await first;
  return new Response(text, { status, headers: { 'Content-Type': contentType } });
}
