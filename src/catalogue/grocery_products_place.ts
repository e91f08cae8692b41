import { type RefObject, useMemo, useRef, useState } from 'react';
import type { RowAtTop, VirtualRowsHandle } from '../ui/index.ts';
import { firstProductFrom, rowOfProduct } from './grocery_layout.ts';
import type { GroceryStoreController } from './grocery_store_controller.ts';

// The customer's place in the grocery page's products. A view switch builds a new list whose rows have
// other heights: it opens at the product that was first in view. A tab tapped further down opens at
// the start of its products, not wherever the old offset lands in the new, usually shorter, list.

/** A product, by its position among the visible products, under what is pinned at the top. */
interface ProductAtTop {
  product: number;
  inset: number;
}

export interface ProductsPlace {
  /** The shown list. */
  list: RefObject<VirtualRowsHandle | null>;
  /** The pinned tab bar: what covers the scroller's top ends at its bottom. */
  tabBar: RefObject<HTMLElement | null>;
  /** The row over the products (their tab's name), shown under the tab bar when a tab opens. */
  titleRow: RefObject<HTMLDivElement | null>;
  /** Where a list built now opens; undefined for wherever the page stands. */
  startAt(): RowAtTop | undefined;
  switchView(grid: boolean): void;
  selectTab(index: number): void;
}

function topOf(element: Element): number {
  return element.getBoundingClientRect().top;
}

export function useProductsPlace(state: GroceryStoreController, scroller: HTMLElement | null): ProductsPlace {
  const list = useRef<VirtualRowsHandle | null>(null);
  const tabBar = useRef<HTMLElement | null>(null);
  const titleRow = useRef<HTMLDivElement | null>(null);
  const [opening, setOpening] = useState<ProductAtTop | null>(null);

  // One object while nothing it reads changes, so the parts it is handed to are not drawn again for it.
  return useMemo(() => {
    /** The height of the scroller's top that the pinned bars cover. */
    const covered = (): number =>
      scroller && tabBar.current ? tabBar.current.getBoundingClientRect().bottom - topOf(scroller) : 0;
    return {
      list,
      tabBar,
      titleRow,
      startAt: () =>
        opening ? { row: rowOfProduct(state.productRows, opening.product), inset: opening.inset } : undefined,
      switchView(grid: boolean) {
        if (grid === state.isGridView) return;
        const inset = covered();
        const row = list.current?.rowAtTop(inset) ?? null;
        const product = row === null ? null : firstProductFrom(state.productRows, row);
        setOpening(product === null ? null : { product, inset });
        state.setGridView(grid);
      },
      selectTab(index: number) {
        const title = titleRow.current;
        if (scroller && title) {
          const hidden = topOf(scroller) + covered() - topOf(title);
          if (hidden > 0) scroller.scrollTop -= hidden;
        }
        setOpening(null);
        state.selectTab(index);
      },
    };
  }, [state, scroller, opening]);
}
