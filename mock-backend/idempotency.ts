import type { Context, MockContext } from './context.ts';

// Repeated money calls: a request that carries an `Idempotency-Key` already seen for the same caller and
// path gets the first answer again, and the route does not run a second time, so no money moves twice.
// A known key with another body is refused, as payment APIs do: one key is one payment.

interface Remembered {
  status: number;
  text: string;
  contentType: string;
}

interface FirstCall {
  body: string;
  answer: Promise<Remembered>;
}

const KEY_REUSED_MESSAGE = 'مفتاح العملية استُخدم لطلب مختلف';

function answers(ctx: MockContext): Map<string, FirstCall> {
  return ctx.slice('idempotency', () => new Map<string, FirstCall>());
}

/** What the request sends, in a form that is the same for the same content (form boundaries differ). */
async function bodyPrint(c: Context): Promise<string> {
  const type = c.req.header('Content-Type') ?? '';
  try {
    if (type.includes('multipart/form-data')) {
      const parts = await c.req.parseBody();
      return JSON.stringify(
        Object.entries(parts)
          .sort(([a], [b]) => a.localeCompare(b))
          .map(([name, value]) =>
            typeof value === 'string' ? [name, value] : [name, value.name, value.size, value.type],
          ),
      );
    }
    return JSON.stringify(await c.req.json());
  } catch {
    return '';
  }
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
  const body = await bodyPrint(c);
  let first = seen.get(id);
  if (!first) {
    first = { body, answer: Promise.resolve(handle()).then(remember) };
    seen.set(id, first);
  } else if (first.body !== body) {
    return c.json({ success: false, message: KEY_REUSED_MESSAGE }, 422);
  }
  const { status, text, contentType } = await first.answer;
  return new Response(text, { status, headers: { 'Content-Type': contentType } });
}
