import { jsonHeaders, networkFailure, responseFromText, withoutHeader } from './http_outcome.ts';
import type { HttpClient, HttpOutcome, HttpRequest, MultipartRequest } from './types.ts';

function isTimeout(error: unknown, signal: AbortSignal | undefined): boolean {
  if (error instanceof Error && error.name === 'TimeoutError') return true;
  const reason: unknown = signal?.aborted ? signal.reason : undefined;
  return reason instanceof Error && reason.name === 'TimeoutError';
}

/** HTTP through `fetch`. Every answer, whatever its status, comes back as a response; nothing throws. */
export class FetchHttpClient implements HttpClient {
  async request(req: HttpRequest): Promise<HttpOutcome> {
    // A GET carries no body: fetch refuses one.
    const hasBody = req.json !== undefined && req.method !== 'GET';
    return this.send(
      req.url,
      {
        method: req.method,
        headers: jsonHeaders(req.headers, hasBody),
        body: hasBody ? JSON.stringify(req.json) : undefined,
      },
      req.timeoutMs,
    );
  }

  async postMultipart(req: MultipartRequest): Promise<HttpOutcome> {
    let form: FormData;
    try {
      form = new FormData();
      for (const [name, value] of Object.entries(req.fields)) form.append(name, value);
      if (req.file) {
        const { field, file } = req.file;
        form.append(field, await file.blob(), file.name);
      }
    } catch (error) {
      return networkFailure(error);
    }
    // The browser writes the multipart content type itself, with its boundary.
    const headers = withoutHeader(req.headers ?? {}, 'Content-Type');
    return this.send(req.url, { method: 'POST', headers, body: form }, req.timeoutMs);
  }

  private async send(url: string, init: RequestInit, timeoutMs: number | undefined): Promise<HttpOutcome> {
    const signal = timeoutMs === undefined ? undefined : AbortSignal.timeout(timeoutMs);
    try {
      // Looked up on each call, so a fetch that tests patch in later is the one used.
      const response = await globalThis.fetch(url, { ...init, signal });
      const text = await response.text();
      return responseFromText(response.status, text);
    } catch (error) {
      if (isTimeout(error, signal)) return { kind: 'timeout' };
      return networkFailure(error);
    }
  }
}
