import { expectJsonHeaders, requireBearer } from '../auth.ts';
import { idOf, jsonBody, ok, refuse } from '../body.ts';
import type { MockContext, MockRouteModule } from '../context.ts';
import { createAccountsState } from '../seeds/accounts.ts';
import {
  DEMO_VIDEO_PATH,
  DEMO_VIDEO_WEBM_BASE64,
  productDetails,
  type SeedReview,
} from '../seeds/product_details.ts';
import { allProducts, productById, type SeedProduct } from '../seeds/products.ts';
import { storeRecord } from '../seeds/stores.ts';

// Product details and reviews, and the demo clip the product pages play.
//
//   GET  /api/v1/products/:id           no headers needed; `data` is the product with its store's name, its
//                                       pictures, video, rating, sales, reviews and up to six similar products
//   POST /api/v1/products/:id/reviews   bearer token and JSON headers; `rating` a whole number 1-5, `comment`
//                                       a text (may be empty); 201 on success, 401 without a known login
//   GET  /demo-images/videos/:name      the demo clip (WebM)
//
// No switches: tests and journeys use faults (a 500, `success` false, a slow answer) on these paths.

const SIMILAR_LIMIT = 6;

interface ProductsState {
  /** Reviews written since the last reset, newest first, by product id. */
  written: Map<number, SeedReview[]>;
}

function productsState(ctx: MockContext): ProductsState {
  return ctx.slice<ProductsState>('products', () => ({ written: new Map() }));
}

function reviewsOf(ctx: MockContext, productId: number): SeedReview[] {
  return [...(productsState(ctx).written.get(productId) ?? []), ...productDetails(productId).reviews];
}

function similarTo(product: SeedProduct): SeedProduct[] {
  const sameStore = [...allProducts().values()].filter(
    (p) => p.store_id === product.store_id && p.id !== product.id,
  );
  const sameCategory = sameStore.filter((p) => p.store_category_id === product.store_category_id);
  const others = sameStore.filter((p) => p.store_category_id !== product.store_category_id);
  return [...sameCategory, ...others].slice(0, SIMILAR_LIMIT);
}

function averageRating(reviews: SeedReview[]): number | undefined {
  if (reviews.length === 0) return undefined;
  const sum = reviews.reduce((total, r) => total + r.rating, 0);
  return Math.round((sum / reviews.length) * 10) / 10;
}

function nowText(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const bytes = Buffer.from(text, 'base64');
  const out = new Uint8Array(new ArrayBuffer(bytes.length));
  out.set(bytes);
  return out;
}

export const registerProductsRoutes: MockRouteModule = (app, ctx) => {
  app.get('/api/v1/products/:id', (c) => {
    const id = idOf(c.req.param('id'));
    const product = id === null ? null : productById(id);
    if (!product) return refuse(c, 404, 'المنتج غير موجود');
    const store = storeRecord(new URL(c.req.url).origin, product.store_id);
    const { variants, reviews: _seeded, ...details } = productDetails(product.id);
    const reviews = reviewsOf(ctx, product.id);
    const rating = details.rating ?? averageRating(reviews);
    const data: Record<string, unknown> = {
      ...product,
      ...details,
      ...(rating === undefined ? {} : { rating }),
      store_name: store?.store_name ?? store?.name ?? null,
      reviews,
      similar_products: similarTo(product),
    };
    if (variants) {
      delete data.product_variants;
      delete data.options;
      data.variants = variants;
    }
    return ok(c, data);
  });

  app.post('/api/v1/products/:id/reviews', async (c) => {
    const user = requireBearer(c);
    if (user instanceof Response) return user;
    const headers = expectJsonHeaders(c);
    if (headers) return headers;
    const id = idOf(c.req.param('id'));
    if (id === null || !productById(id)) return refuse(c, 404, 'المنتج غير موجود');
    const body = await jsonBody(c);
    const rating = body.rating;
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return refuse(c, 422, 'التقييم يجب أن يكون رقماً صحيحاً من 1 إلى 5');
    }
    if (body.comment !== undefined && body.comment !== null && typeof body.comment !== 'string') {
      return refuse(c, 422, 'التعليق يجب أن يكون نصاً');
    }
    const comment = typeof body.comment === 'string' ? body.comment : '';
    const account = ctx
      .slice('accounts', () => createAccountsState(ctx))
      .accounts.find((a) => a.id === user.userId);
    const review: SeedReview = {
      user_name: account?.name ?? 'مستخدم',
      rating,
      comment,
      created_at: nowText(),
    };
    const written = productsState(ctx).written;
    written.set(id, [review, ...(written.get(id) ?? [])]);
    // A created review is answered 201, as the backend does.
    return c.json({ success: true, data: review, message: 'تمت إضافة تقييمك بنجاح' }, 201);
  });

  const clip = decodeBase64(DEMO_VIDEO_WEBM_BASE64);
  const clipName = DEMO_VIDEO_PATH.split('/').pop();
  app.get('/demo-images/videos/:name', (c) => {
    if (c.req.param('name') !== clipName) return c.notFound();
    return c.body(clip, 200, { 'content-type': 'video/webm', 'cache-control': 'public, max-age=3600' });
  });
};
