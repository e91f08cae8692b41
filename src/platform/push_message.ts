import type { PushMessage } from './types.ts';

/** Push data are texts; anything else a sender put there is kept as its JSON text. */
function stringRecord(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue;
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A message from a notification-shaped object ({title?, body?, data?}). */
export function pushMessage(source: { title?: unknown; body?: unknown; data?: unknown }): PushMessage {
  const message: PushMessage = { data: stringRecord(source.data) };
  const title = optionalText(source.title);
  const body = optionalText(source.body);
  if (title !== undefined) message.title = title;
  if (body !== undefined) message.body = body;
  return message;
}
