/*
 * Requests the legal pages and the demo pictures from one mock backend, checking the page markup,
 * that each picture is well-formed SVG, and that unknown names answer 404.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_IMAGE_KINDS } from '../demo_images.ts';
import { createMockBackend } from '../server.ts';

/**
 * One backend serves all cases, as they only read.
 */
const { app } = createMockBackend();
const get = (path: string) => app.fetch(new Request(`http://127.0.0.1:5173${path}`));

describe('web routes', () => {
  it.each(['/privacy', '/terms'])('serves %s as an Arabic page', async (path) => {
    const res = await get(path);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toMatch(/<html lang="ar" dir="rtl">/);
  });

  it.each([
    ...DEMO_IMAGE_KINDS.map((kind) => `${kind}-1.svg`),
    'product-37.svg',
    'avatar.svg',
    'placeholder.svg',
  ])('draws %s', async (name) => {
    const res = await get(`/demo-images/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
    const doc = new DOMParser().parseFromString(await res.text(), 'image/svg+xml');
    // DOMParser does not throw on broken XML; it returns a document containing a `parsererror`
    // element.
    expect(doc.querySelector('parsererror')).toBeNull();
    expect(doc.documentElement.getAttribute('viewBox')).toMatch(/^0 0 \d+ \d+$/);
  });

  // `constructor` is a key that plain objects inherit, so it must not pass for a picture kind.
  // `%2F` keeps the last name in one path segment, so it still reaches the picture route.
  it.each(['logo-0.svg', 'logo-1.png', 'constructor-1.svg', 'nothing.svg', '..%2Fserver.ts'])(
    'has no image %s',
    async (name) => {
      expect((await get(`/demo-images/${name}`)).status).toBe(404);
    },
  );
});
