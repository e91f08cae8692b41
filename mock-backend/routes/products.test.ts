/*
 * Checks product details, the posting of reviews and the demo clip against an in-process mock
 * backend. Written reviews are held in the backend's context and merged into later product
 * answers, so the review test sends all its requests through one backend. The other tests start
 * with a new one.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../auth.ts';
import { createMockBackend } from '../server.ts';

const ORIGIN = 'http://127.0.0.1:5173';
const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

function setup() {
  const backend = createMockBackend();
  const call = (path: string, init?: RequestInit) => backend.app.fetch(new Request(ORIGIN + path, init));
  return { ...backend, call };
}

describe('product routes', () => {
  it('answers a product with its store name, pictures, reviews and up to six similar products', async () => {
    const { call } = setup();
    const body = await (await call('/api/v1/products/101')).json();
    expect(body.success).toBe(true);
    expect(body.data).toMatchObject({ id: 101, store_name: 'متجر الأناقة', rating: 4.7, sales_count: 128 });
    expect(body.data.reviews).toHaveLength(3);
    const similar = body.data.similar_products as { id: number; store_id: number }[];
    expect(similar.length).toBeLessThanOrEqual(6);
    // Similar products come from the same store and leave out the product itself; an empty list
    // would pass here too.
    expect(similar.every((p) => p.store_id === 1 && p.id !== 101)).toBe(true);
  });

  // Covers an id that is no number, one that no product has and one that is not whole.
  it.each([['/api/v1/products/abc'], ['/api/v1/products/999999'], ['/api/v1/products/1.5']])(
    '%s is 404',
    async (path) => {
      const { call } = setup();
      expect((await call(path)).status).toBe(404);
    },
  );

  it('keeps a written review at the top of the product and checks its rating', async () => {
    const { call } = setup();
    // The token defaults to a valid login, so a case fails on its body unless it passes another
    // token.
    const post = (json: unknown, token = DEMO_TOKEN) =>
      call('/api/v1/products/102/reviews', {
        method: 'POST',
        headers: { ...JSON_HEADERS, Authorization: `Bearer ${token}` },
        body: JSON.stringify(json),
      });
    // The body is valid here, so the 401 comes from the empty token alone.
    expect((await post({ rating: 4, comment: '' }, '')).status).toBe(401);
    expect((await post({ rating: 6, comment: 'x' })).status).toBe(422);
    // A numeric string is refused, not converted: the rating must be a JSON number, whole and from
    // 1 to 5.
    expect((await post({ rating: '4', comment: 'x' })).status).toBe(422);
    expect((await post({ rating: 4.5, comment: 'x' })).status).toBe(422);
    expect((await post({ rating: 4, comment: 12 })).status).toBe(422);
    const created = await post({ rating: 4, comment: 'جميل' });
    expect(created.status).toBe(201);
    expect((await created.json()).success).toBe(true);
    const body = await (await call('/api/v1/products/102')).json();
    // The refused posts stored nothing, and new reviews go ahead of seeded ones, so the accepted
    // one is first.
    expect(body.data.reviews[0]).toMatchObject({ rating: 4, comment: 'جميل' });
    // A rating in the product's seeded details would take precedence; otherwise it is the mean of
    // the reviews, rounded to one decimal.
    expect(body.data.rating).toBe(4);
  });

  it('serves the demo clip as WebM', async () => {
    const { call } = setup();
    const clip = await call('/demo-images/videos/product-clip.webm');
    expect(clip.headers.get('content-type')).toBe('video/webm');
    // Comparing raw bytes shows that the clip arrives as binary, not as its base64 text.
    expect(new Uint8Array(await clip.arrayBuffer()).slice(0, 4)).toEqual(
      new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]),
    );
    expect((await call('/demo-images/videos/other.webm')).status).toBe(404);
  });
});
