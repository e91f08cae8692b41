/*
 * Runs the four image rules against fixed hosts, one table row per rule, path and expected
 * address. The rules read `settings` at each call, so the hosts written before a test are the ones
 * it sees, and the old values return after it. The rows show where the rules part ways, as for
 * "localhost" or an empty path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../core/config.ts';
import {
  productMediaUrl,
  searchImageUrl,
  storeCategoryImageUrl,
  storePageImageUrl,
} from './store_image_rules.ts';

/**
 * A copy, not a reference: the hosts are written into `settings` itself, so the old values must be
 * taken before the first `beforeEach`.
 */
const saved = { ...settings };

beforeEach(() => {
  settings.webHost = 'https://web.example';
  // The path /app is here to be dropped: a rule that joined the whole host would leave it in front
  // of img/a.png.
  settings.webHost2 = 'https://media.example/app';
  settings.placeholderImage = 'https://web.example/placeholder.png';
});

afterEach(() => {
  Object.assign(settings, saved);
});

describe('image rules', () => {
  it.each([
    ['store page', storePageImageUrl, 'img/a.png', 'https://web.example/img/a.png'],
    ['store page', storePageImageUrl, 'http://localhost/img/a.png', 'https://web.example/img/a.png'],
    ['store page', storePageImageUrl, 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['store page', storePageImageUrl, 'null', ''],
    ['store page', storePageImageUrl, null, ''],
    // The second web host's origin: scheme and host, without its path.
    ['category list', storeCategoryImageUrl, 'img/a.png', 'https://media.example/img/a.png'],
    ['category list', storeCategoryImageUrl, 'http://localhost/x.png', 'https://media.example/x.png'],
    ['category list', storeCategoryImageUrl, '', ''],
    ['product page', productMediaUrl, 'img/a.png', 'https://media.example/img/a.png'],
    // No rewriting of "localhost" on the product page: it starts with http, so it stays.
    ['product page', productMediaUrl, 'http://localhost/x.png', 'http://localhost/x.png'],
    ['product page', productMediaUrl, 'null', ''],
    ['product page', productMediaUrl, undefined, ''],
    ['search', searchImageUrl, 'img/a.png', 'https://web.example/img/a.png'],
    ['search', searchImageUrl, '', 'https://web.example/placeholder.png'],
    ['search', searchImageUrl, undefined, 'https://web.example/placeholder.png'],
    ['search', searchImageUrl, 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ])('%s: %j', (_screen, rule, path, expected) => {
    expect(rule(path)).toBe(expected);
  });
});
