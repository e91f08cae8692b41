import { settings } from '../config.ts';

/** The API base (ends in /api/v1) and origin, and the few URL builders shared across features. */
export const ApiConstants = {
  get baseUrl(): string {
    return settings.apiBaseUrl;
  },

  /** The API origin: the base URL without /api/v1. */
  get imageBaseUrl(): string {
    return settings.apiBaseUrl.replace(/\/api\/v1$/, '');
  },

  productDetails(productId: number): string {
    return `${this.baseUrl}/products/${productId}`;
  },

  addReview(productId: number): string {
    return `${this.baseUrl}/products/${productId}/reviews`;
  },

  // Queries are encoded as a query value, so "&" or "#" stay part of the searched text.
  searchStoreProducts(storeId: number, query: string): string {
    return `${this.baseUrl}/search/stores/${storeId}/products?q=${encodeURIComponent(query)}`;
  },

  searchCategoryStores(categoryId: number, query: string): string {
    return `${this.baseUrl}/search/categories/${categoryId}/stores?q=${encodeURIComponent(query)}`;
  },

  searchGlobalStores(query: string): string {
    return `${this.baseUrl}/search/stores?q=${encodeURIComponent(query)}`;
  },

  storesByCategory(categoryId: number): string {
    return `${this.baseUrl}/categories/${categoryId}/stores`;
  },

  cancelOrder(orderId: number): string {
    return `${this.baseUrl}/orders/${orderId}/cancel`;
  },

  /** Turns an image path from the server into a displayable address; empty text means no image. */
  fixImageUrl(path: string | null | undefined): string {
    if (!path || path === 'null') return '';
    if (path.includes('localhost')) return path.replaceAll('http://localhost', this.imageBaseUrl);
    if (path.startsWith('http')) return path;
    return `${this.imageBaseUrl}/${path}`;
  },
};
