import type { SeenRequest } from './context.ts';

/** A file part of a form, as recorded (its content is not kept). */
interface SeenFile {
  file: string;
  type: string;
  size: number;
}

type SeenFormValue = string | SeenFile;

function mediaType(contentType: string | null): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

async function formFields(request: Request): Promise<Record<string, SeenFormValue | SeenFormValue[]>> {
  const fields: Record<string, SeenFormValue | SeenFormValue[]> = {};
  const form = await request.formData();
  form.forEach((value, name) => {
    const seen: SeenFormValue =
      typeof value === 'string' ? value : { file: value.name, type: value.type, size: value.size };
    const before = fields[name];
    if (before === undefined) fields[name] = seen;
    else fields[name] = Array.isArray(before) ? [...before, seen] : [before, seen];
  });
  return fields;
}

/**
 * Reads a copy of the request, so the route handler can still read the body.
 * JSON bodies are parsed (kept as text when they do not parse), forms become their fields, an empty body is null.
 */
export async function readSeenRequest(request: Request): Promise<SeenRequest> {
  const url = new URL(request.url);
  const headers: Record<string, string> = {};
  request.headers.forEach((value, key) => {
    headers[key.toLowerCase()] = value;
  });
  let body: unknown = null;
  if (request.body !== null) {
    const copy = request.clone();
    const type = mediaType(request.headers.get('content-type'));
    if (type === 'multipart/form-data' || type === 'application/x-www-form-urlencoded') {
      body = await formFields(copy).catch(() => null);
    } else {
      const text = await copy.text();
      if (text === '') body = null;
      else if (type === 'application/json' || type.endsWith('+json')) body = parseOrText(text);
      else body = text;
    }
  }
  return {
    method: request.method.toUpperCase(),
    path: url.pathname,
    query: url.search.slice(1),
    headers,
    body,
  };
}

function parseOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
