// The body of the standard store page: category rows with an offer banner after every second row and
// one more after an odd last row, the banners taking the offers in turn.

export type StoreBodyEntry = { kind: 'row'; row: number } | { kind: 'offer'; banner: number; offer: number };

export function storeBodyEntries(rowCount: number, offerCount: number): StoreBodyEntry[] {
  const entries: StoreBodyEntry[] = [];
  let banner = 0;
  const addBanner = () => {
    entries.push({ kind: 'offer', banner, offer: banner % offerCount });
    banner += 1;
  };
  for (let row = 0; row < rowCount; row++) {
    entries.push({ kind: 'row', row });
    if (offerCount > 0 && row % 2 === 1) addBanner();
  }
  if (offerCount > 0 && rowCount % 2 === 1) addBanner();
  return entries;
}

/** A row shows at most this many cards; "شاهد المزيد" opens the rest. */
export const ROW_CARD_LIMIT = 8;

/** Whether a product's name contains the page's filter (both lower-cased; the filter is not trimmed). */
export function matchesFilter(name: string | null, query: string): boolean {
  return (name ?? '').toLowerCase().includes(query);
}
