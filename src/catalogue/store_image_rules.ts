import { settings } from '../core/config.ts';

// Each screen family has its own image host, and the rules differ in small ways the backend relies on:
// keep them apart rather than folding them into one.

/** The scheme and host of a configured address, without a trailing "/". */
function originOf(host: string): string {
  try {
    return new URL(host).origin;
  } catch {
    return host.replace(/\/+$/, '');
  }
}

function hostedImageUrl(path: unknown, host: string): string {
  if (typeof path !== 'string' || path === '' || path === 'null') return '';
  const origin = originOf(host);
  if (path.includes('localhost')) return path.replaceAll('http://localhost', origin);
  if (path.startsWith('http')) return path;
  return `${origin}/${path}`;
}

/** The standard store page: cover, logo, slides, category icons, products and offers (the web host). */
export function storePageImageUrl(path: unknown): string {
  return hostedImageUrl(path, settings.webHost);
}

/** The scheme and host of the second web host, which serves several lists' pictures. */
export function secondHostOrigin(): string {
  return originOf(settings.webHost2);
}

/** A store category's product list (the second web host). */
export function storeCategoryImageUrl(path: unknown): string {
  return hostedImageUrl(path, settings.webHost2);
}

/** The product page's media, its similar products and the favourites (the second web host, no rewriting). */
export function productMediaUrl(path: unknown): string {
  if (typeof path !== 'string' || path === '' || path === 'null') return '';
  if (path.startsWith('http')) return path;
  return `${secondHostOrigin()}/${path}`;
}

/** The search results: a missing picture shows the placeholder image. */
export function searchImageUrl(path: unknown): string {
  if (typeof path !== 'string' || path === '') return settings.placeholderImage;
  if (path.startsWith('http')) return path;
  return `${settings.webHost}/${path}`;
}
