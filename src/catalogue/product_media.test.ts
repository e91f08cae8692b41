/*
 * Tests how the media header of the product page gets its addresses. One group feeds
 * `imageEntries` the shapes `images` can arrive in; the other checks the order, the limit and the
 * duplicates in what `productMedia` returns.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../core/config.ts';
import { imageEntries, productMedia } from './product_media.ts';

/**
 * Relative paths are expected under the configured host, so these expectations follow the
 * settings.
 */
const host = new URL(settings.webHost2).origin;
const at = (path: string) => `${host}/${path}`;

describe('imageEntries', () => {
  const list = ['a.png', 'b.png'];
  it.each([
    ['a list', list],
    ['the JSON text of a list', JSON.stringify(list)],
    ['that text encoded again', JSON.stringify(JSON.stringify(list))],
  ])('reads %s', (_form, value) => {
    expect(imageEntries(value)).toEqual(list);
  });

  it.each([['[broken'], ['"just text"'], [42], [null], [{ a: 1 }], ['{"a":1}']])('%j gives none', (value) => {
    expect(imageEntries(value)).toEqual([]);
  });
});

describe('productMedia', () => {
  // The limit counts entries before blanks and duplicates drop out: "null", the empty text and the
  // second 1.png use up three of the six places, so 7.png and 8.png are cut. main.png keeps the
  // earlier place it got from `images`.
  it('looks at the first six entries, lists each address once and the main picture last', () => {
    const media = productMedia({
      image: 'main.png',
      images: ['1.png', 'null', '', '1.png', 'main.png', 'https://cdn.example/2.png', '7.png', '8.png'],
    });
    expect(media).toEqual({
      urls: [at('1.png'), at('main.png'), 'https://cdn.example/2.png'],
      hasVideo: false,
    });
  });

  it('puts the video first, from video_url or else video', () => {
    expect(productMedia({ video_url: 'clip.webm', images: ['a.png'], image: 'a.png' })).toEqual({
      urls: [at('clip.webm'), at('a.png')],
      hasVideo: true,
    });
    expect(productMedia({ video: 'https://v.example/c.webm' }).urls).toEqual(['https://v.example/c.webm']);
  });

  it.each([[''], ['null'], [null]])('a video of %j is none', (video) => {
    expect(productMedia({ video_url: video, image: 'a.png' })).toEqual({
      urls: [at('a.png')],
      hasVideo: false,
    });
  });

  it('has no pages without video and pictures', () => {
    expect(productMedia({ image: null, images: '[broken' })).toEqual({ urls: [], hasVideo: false });
  });
});
