import { CapacitorHttp, type HttpResponse as CapacitorHttpResponse, type HttpOptions } from '@capacitor/core';
import { jsonHeaders, networkFailure, responseFromText, withoutHeader } from './http_outcome.ts';
import type { HttpClient, HttpOutcome, HttpRequest, HttpResponse, MultipartRequest } from './types.ts';

const TIMED_OUT = Symbol('timed out');

/** One exchange with the native HTTP stack (Capacitor's plugin; tests hand in their own). */
export type NativeTransport = (options: HttpOptions) => Promise<CapacitorHttpResponse>;

function blobAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('could not read the file'));
    reader.readAsDataURL(blob);
  });
}

function isTimeoutError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /timeout/i.test(code);
}

/**
 * The plugin hands back JSON bodies already parsed (by content type) and any other body as text;
 * both end as the same outcome the web client gives.
 */
export function nativeResponse(status: number, data: unknown): HttpResponse {
  if (typeof data === 'string') return responseFromText(status, data);
  return { kind: 'response', status, data: data ?? null, readable: true, text: JSON.stringify(data ?? null) };
}

/**
 * HTTP through Capacitor's native stack on the device: no CORS, and `User-Agent` can be set.
 * Every answer, whatever its status, comes back as a response; nothing throws.
 */
export class NativeHttpClient implements HttpClient {
  constructor(private readonly transport: NativeTransport = (options) => CapacitorHttp.request(options)) {}

  async request(req: HttpRequest): Promise<HttpOutcome> {
    const hasBody = req.json !== undefined && req.method !== 'GET';
    return this.send(
      {
        url: req.url,
        method: req.method,
        headers: jsonHeaders(req.headers, hasBody),
        // Sent as ready-made JSON text, so any JSON value (not only objects) goes out unchanged.
        data: hasBody ? JSON.stringify(req.json) : undefined,
        responseType: 'text',
      },
      req.timeoutMs,
    );
  }

  async postMultipart(req: MultipartRequest): Promise<HttpOutcome> {
    const parts: Array<Record<string, string>> = Object.entries(req.fields).map(([key, value]) => ({
      key,
      value,
      type: 'string',
    }));
    try {
      if (req.file) {
        const { field, file } = req.file;
        parts.push({
          key: field,
          value: await blobAsBase64(await file.blob()),
          type: 'base64File',
          fileName: file.name,
          contentType: file.mimeType,
        });
      }
    } catch (error) {
      return networkFailure(error);
    }
    // Without a boundary in the content type the plugin makes one and sets the header itself.
    const headers = {
      ...withoutHeader(req.headers ?? {}, 'Content-Type'),
      'Content-Type': 'multipart/form-data',
    };
    return this.send(
      { url: req.url, method: 'POST', headers, data: parts, dataType: 'formData', responseType: 'text' },
      req.timeoutMs,
    );
  }

  private async send(options: HttpOptions, timeoutMs: number | undefined): Promise<HttpOutcome> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const call = this.transport(
        timeoutMs === undefined ? options : { ...options, connectTimeout: timeoutMs, readTimeout: timeoutMs },
      );
      // The plugin's limits apply per phase (connect, each read); this one bounds the whole exchange.
      const deadline =
        timeoutMs === undefined
          ? null
          : new Promise<typeof TIMED_OUT>((resolve) => {
              timer = setTimeout(() => resolve(TIMED_OUT), timeoutMs);
            });
      const result = deadline ? await Promise.race([call, deadline]) : await call;
      if (result === TIMED_OUT) return { kind: 'timeout' };
      return nativeResponse(result.status, result.data as unknown);
    } catch (error) {
      if (isTimeoutError(error)) return { kind: 'timeout' };
      return networkFailure(error);
    } finally {
      clearTimeout(timer);
    }
  }
}
