import type { HttpOutcome, HttpResponse } from './types.ts';

/** An answer of any status: its body decoded as JSON when it is JSON, else kept as raw text only. */
export function responseFromText(status: number, text: string): HttpResponse {
  try {
    return { kind: 'response', status, data: JSON.parse(text) as unknown, readable: true, text };
  } catch {
    return { kind: 'response', status, data: null, readable: false, text };
  }
}

export function networkFailure(error: unknown): HttpOutcome {
  return { kind: 'network', message: error instanceof Error ? error.message : String(error) };
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

export function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== lower));
}

/** The headers of a JSON request: the caller's, plus a JSON content type when the caller gave none. */
export function jsonHeaders(
  headers: Record<string, string> | undefined,
  hasBody: boolean,
): Record<string, string> {
  const all = { ...headers };
  if (hasBody && !hasHeader(all, 'Content-Type')) all['Content-Type'] = 'application/json';
  return all;
}
