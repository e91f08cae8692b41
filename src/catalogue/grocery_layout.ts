// How the grocery page lays its products and offers out: blocks of products, each followed by an offer
// banner when the store has offers. The blocks only slice the list; records are not copied.

/** `first`: where a block's first product stands among the visible products. */
export type GrocerySection<P, O> =
  | { kind: 'products'; key: string; first: number; products: readonly P[] }
  | { kind: 'offer'; key: string; offer: O };

/** Products per block before a banner: four grid cells (two rows), two list rows. */
const GRID_BLOCK = 4;
const LIST_BLOCK = 2;

/**
 * Without offers, one block of every product. With m offers, blocks of `GRID_BLOCK` (grid) or `LIST_BLOCK`
 * (list) products, block k followed by offer k mod m, the last block too, however short.
 */
export function mixProductsAndOffers<P, O>(
  products: readonly P[],
  offers: readonly O[],
  isGridView: boolean,
): GrocerySection<P, O>[] {
  if (products.length === 0) return [];
  if (offers.length === 0) return [{ kind: 'products', key: 'p0', first: 0, products }];
  const size = isGridView ? GRID_BLOCK : LIST_BLOCK;
  const sections: GrocerySection<P, O>[] = [];
  for (let k = 0; k * size < products.length; k++) {
    const first = k * size;
    sections.push({ kind: 'products', key: `p${k}`, first, products: products.slice(first, first + size) });
    sections.push({ kind: 'offer', key: `o${k}`, offer: offers[k % offers.length] });
  }
  return sections;
}

/** One row of the page's long list: two grid cells or one list card, or a banner of its own. */
export type GroceryRow<P, O> = GrocerySection<P, O>;

/** Products a row holds: two cells side by side in the grid, one card in the list. */
const GRID_ROW = 2;

/** The sections cut into the rows the list builds as they scroll into view. */
export function groceryRows<P, O>(
  sections: readonly GrocerySection<P, O>[],
  isGridView: boolean,
): GroceryRow<P, O>[] {
  const perRow = isGridView ? GRID_ROW : 1;
  const rows: GroceryRow<P, O>[] = [];
  for (const section of sections) {
    if (section.kind === 'offer') {
      rows.push(section);
      continue;
    }
    for (let i = 0; i < section.products.length; i += perRow) {
      rows.push({
        kind: 'products',
        key: `${section.key}-${i}`,
        first: section.first + i,
        products: section.products.slice(i, i + perRow),
      });
    }
  }
  return rows;
}

/** The first product shown in row `index` or, past banners, in a later row; null when none follows. */
export function firstProductFrom<P, O>(rows: readonly GroceryRow<P, O>[], index: number): number | null {
  for (let i = Math.max(0, index); i < rows.length; i++) {
    const row = rows[i];
    if (row.kind === 'products') return row.first;
  }
  return null;
}

/** The row that shows product `position`; the last row when there are fewer products. */
export function rowOfProduct<P, O>(rows: readonly GroceryRow<P, O>[], position: number): number {
  const index = rows.findIndex(
    (row) => row.kind === 'products' && row.first + row.products.length > position,
  );
  return index === -1 ? rows.length - 1 : index;
}
