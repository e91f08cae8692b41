import { type JsonRecord, jsonTextOrNull } from '../core/utils/json_values.ts';
import { productMediaUrl } from './store_image_rules.ts';

// The media header of the product page: the video first when there is one, then at most six pictures
// from `images`, then the main picture, each address once.

const MAX_IMAGES = 6;

export interface ProductMedia {
  /** Addresses of the pages, in order. */
  urls: string[];
  /** The first page is the video. */
  hasVideo: boolean;
}

function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** `images` as a list: a list as it is, the JSON text of a list, or that text encoded once more. */
export function imageEntries(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string') return [];
  const once = decodeJson(value);
  if (Array.isArray(once)) return once;
  if (typeof once !== 'string') return [];
  const twice = decodeJson(once);
  return Array.isArray(twice) ? twice : [];
}

function entryText(entry: unknown): string {
  return jsonTextOrNull(entry) ?? 'null';
}

export function productMedia(product: JsonRecord): ProductMedia {
  const urls: string[] = [];
  const add = (url: string) => {
    if (url !== '' && !urls.includes(url)) urls.push(url);
  };
  const video = product.video_url ?? product.video;
  const videoUrl = video === null || video === undefined ? '' : productMediaUrl(entryText(video));
  const hasVideo = videoUrl !== '';
  if (hasVideo) urls.push(videoUrl);
  for (const entry of imageEntries(product.images).slice(0, MAX_IMAGES)) {
    add(productMediaUrl(entryText(entry)));
  }
  add(productMediaUrl(typeof product.image === 'string' ? product.image : entryText(product.image)));
  return { urls, hasVideo };
}
