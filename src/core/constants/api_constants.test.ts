/*
 * Checks the shared address builders and the image address repair. Expected values are built from
 * the base and origin that `ApiConstants` itself reports, so the tests hold for whichever API base
 * is configured, as long as it ends in /api/v1.
 */
import { describe, expect, it } from 'vitest';
import { ApiConstants } from './api_constants.ts';

const origin = ApiConstants.imageBaseUrl;
const base = ApiConstants.baseUrl;

describe('ApiConstants', () => {
  it('base ends in /api/v1 and the origin is the same host without it', () => {
    expect(base).toMatch(/\/api\/v1$/);
    expect(`${origin}/api/v1`).toBe(base);
  });

  // The order of the checks matters: the text "null" counts as no image, and localhost is looked
  // for before the general http case, which would return such an address unchanged.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['null', ''],
    ['storage/x.jpg', `${origin}/storage/x.jpg`],
    ['/storage/x.jpg', `${origin}//storage/x.jpg`],
    ['http://localhost/storage/x.jpg', `${origin}/storage/x.jpg`],
    ['http://localhost:8000/x.jpg', `${origin}:8000/x.jpg`],
    ['https://localhost/x.jpg', 'https://localhost/x.jpg'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
  ])('fixImageUrl(%j) → %j', (path, expected) => {
    expect(ApiConstants.fixImageUrl(path)).toBe(expected);
  });

  it('builds the shared addresses', () => {
    expect(ApiConstants.cancelOrder(42)).toBe(`${base}/orders/42/cancel`);
    expect(ApiConstants.productDetails(7)).toBe(`${base}/products/7`);
    expect(ApiConstants.addReview(7)).toBe(`${base}/products/7/reviews`);
    expect(ApiConstants.storesByCategory(3)).toBe(`${base}/categories/3/stores`);
  });

  it('keeps what the customer typed as one query value', () => {
    // Parsing the address back shows the encoding worked: a bare "&" would add a second key, and a
    // bare "#" would cut the text off as a fragment.
    const url = new URL(ApiConstants.searchGlobalStores('عطور & مكياج #1'));
    expect(url.searchParams.get('q')).toBe('عطور & مكياج #1');
    expect([...url.searchParams.keys()]).toEqual(['q']);
    expect(new URL(ApiConstants.searchStoreProducts(5, 'a&b')).pathname).toBe(
      '/api/v1/search/stores/5/products',
    );
    expect(new URL(ApiConstants.searchCategoryStores(2, 'x y')).searchParams.get('q')).toBe('x y');
  });
});
