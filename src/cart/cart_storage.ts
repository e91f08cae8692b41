import { toJS } from 'mobx';
import { isRecord } from '../core/utils/json_values.ts';
import { decodeStoreCart, type StoreCart } from './cart_models.ts';

// The stored cart is one JSON object keyed by store id, in the order the stores were added. JSON.parse
// would hand integer-like keys back in numeric order ("3" before "12"), so the text is written and its
// member names are read here, in text order.

/** The JSON text of the cart, its members in cart order. */
export function encodeCart(cart: Iterable<[string, StoreCart]>): string {
  const members: string[] = [];
  for (const [key, store] of cart) {
    members.push(`${JSON.stringify(key)}:${JSON.stringify(toJS(store))}`);
  }
  return `{${members.join(',')}}`;
}

/** The entries of a stored cart in their stored order; throws when the text is not a cart. */
export function decodeCart(text: string): [string, StoreCart][] {
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed)) throw new Error('stored cart is not an object');
  return topLevelKeys(text).map((key) => {
    const value = parsed[key];
    if (!isRecord(value)) throw new Error(`stored cart entry ${key} is not an object`);
    return [key, decodeStoreCart(key, value)];
  });
}

/**
 * The member names of a JSON object text (already known to parse), in the order they are written; a
 * repeated name keeps its first place.
 */
export function topLevelKeys(text: string): string[] {
  const keys: string[] = [];
  let i = 0;
  const skipSpace = () => {
    while (i < text.length && /\s/.test(text[i])) i++;
  };
  const readString = (): string => {
    const start = i;
    i++; // opening quote
    while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };
  const skipValue = () => {
    let depth = 0;
    while (i < text.length) {
      const c = text[i];
      if (c === '"') {
        readString();
        if (depth === 0) return;
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        if (depth === 0) return;
        depth--;
        if (depth === 0) {
          i++;
          return;
        }
      } else if (c === ',' && depth === 0) return;
      i++;
    }
  };
  skipSpace();
  i++; // "{"
  for (;;) {
    skipSpace();
    if (text[i] !== '"') break;
    const key = readString();
    if (!keys.includes(key)) keys.push(key);
    skipSpace();
    i++; // ":"
    skipSpace();
    skipValue();
    skipSpace();
    if (text[i] === ',') i++;
  }
  return keys;
}
